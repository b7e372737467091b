/**
 * A phone has all its code in one bundle: nothing is fetched later, so there is nothing to set up.
 * The web build's version lives in sharedCode.web.ts.
 */
export function loadSharedCodeWithChunks(): void {}
