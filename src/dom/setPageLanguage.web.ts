/** The page says its language and direction, for the browser, its fonts and assistive technology. */
export function setPageLanguage(direction: 'ltr' | 'rtl', languageCode: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = direction;
  document.documentElement.lang = languageCode;
}
