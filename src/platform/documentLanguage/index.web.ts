/** The page's own language (`<html lang>`), so screen readers and the browser read it in the interface language. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = code;
}
