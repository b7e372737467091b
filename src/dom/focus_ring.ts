/** Native platforms draw their own focus indication. */
export function installFocusRing(): void {}

/** Marks the box a text field is drawn in as the one that shows its focus (on the web). */
export const focusRingBox: object = {};
