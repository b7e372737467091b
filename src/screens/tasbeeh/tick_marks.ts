// Per-tick timing is only published on the web, where the benchmark reads it.

export function tickStart(): number {
  return 0;
}

export function tickEnd(_start: number): void {}
