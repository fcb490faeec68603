/** The phone takes the language of each text from the app's locale: nothing to do. */
export function setPageLanguage(_tag: string): void {}
