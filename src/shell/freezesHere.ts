/** Whether covered screens are frozen by the app: not on phones, where the native stack freezes them (freezeOnBlur). */
export const freezesHere = false;
