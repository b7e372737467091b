/** Whether covered screens are frozen by the app: on the web, where the stack only hides them. */
export const freezesHere = true;
