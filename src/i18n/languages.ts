/** The languages offered to the user; labels are shown as they stand in every interface language. */
export const languages = [
  { label: 'English', code: 'en' },
  { label: 'Français', code: 'fr' },
  { label: 'Kiswahili', code: 'sw' },
] as const;

export type Language = (typeof languages)[number];
export type LanguageCode = Language['code'];

export const defaultLanguage: LanguageCode = 'en';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return languages.some((language) => language.code === value);
}
