/** Browsers have no haptic engine worth driving for a counter tap: nothing happens on the web. */
export function lightImpact(): void {}
