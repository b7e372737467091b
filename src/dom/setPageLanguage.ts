/** Phones have no page: the layout direction is the root view's. */
export function setPageLanguage(_direction: 'ltr' | 'rtl', _languageCode: string): void {}
