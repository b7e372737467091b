/** The app-wide registry of shared objects, one per type. */
type Constructor<T> = abstract new (...args: never[]) => T;

const entries = new Map<Constructor<unknown>, unknown>();

/** Registers an instance under its type; a registration that already exists stays in place. */
export function put<T>(type: Constructor<T>, make: () => T): T {
  if (!entries.has(type)) entries.set(type, make());
  return entries.get(type) as T;
}

/** The registered instance of a type; throws when none was registered. */
export function find<T>(type: Constructor<T>): T {
  if (!entries.has(type)) throw new Error(`${type.name} is not registered`);
  return entries.get(type) as T;
}

/** Test seam: forget every registration. */
export function resetRegistry(): void {
  entries.clear();
}
