/** Android has no page: its views take the app's texts as they are. */
export function setDocumentLanguage(_code: string): void {}
