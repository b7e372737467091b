/** Whether the root waits for the fonts before any screen: on phones, where they are local files. */
export const fontsAtStart = true;
