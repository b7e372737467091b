/**
 * Says a changed value to a screen reader. Android and the web hear changes through the live
 * regions the screens mark, so there is nothing to do here; iOS has no live regions (see .ios.ts).
 */
export function announcePolitely(_text: string): void {}
