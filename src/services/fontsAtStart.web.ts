/**
 * Whether the root waits for the fonts before any screen: not on the web. A visit downloads them (over
 * 500 KB) only when a screen that draws with them is first opened.
 */
export const fontsAtStart = false;
