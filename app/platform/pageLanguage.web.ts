/** The page's `lang`, so that a screen reader speaks the interface in its own language. */
export function setPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
