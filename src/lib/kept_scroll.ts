// Bringing a redrawn scroll view back to where it was. Plain logic: no React, no platform.

/**
 * Where a view stood (a scroll offset, or the verse at the top), kept by its screen while the view is
 * not drawn. A holder rather than state: keeping it must not draw the screen again.
 */
export class KeptPlace {
  private at = 0;
  get value(): number {
    return this.at;
  }
  keep(value: number): void {
    this.at = value;
  }
  /** Back to the start, for a view that is built afresh. */
  forget(): void {
    this.at = 0;
  }
}

/**
 * Where to scroll a redrawn view whose content is `content` long in a viewport `viewport` long,
 * to bring it back to `saved`; `done` once the content is long enough to stand there exactly.
 * Until then the view goes as far as it can, and the next content change tries again.
 */
export function restoreStep(saved: number, content: number, viewport: number): { offset: number; done: boolean } {
  const furthest = Math.max(0, content - viewport);
  if (viewport <= 0) return { offset: 0, done: false };
  return furthest + 0.5 >= saved ? { offset: saved, done: true } : { offset: furthest, done: false };
}
