/**
 * The device's time zone by name, or undefined for the zone `Date` itself reads, which is what the app
 * uses (the device's clock text then needs no `Intl`). Tests replace this module to move the device to
 * another zone while the app runs, which they cannot do to `Date` inside one runtime.
 */
export function deviceZone(): string | undefined {
  return undefined;
}
