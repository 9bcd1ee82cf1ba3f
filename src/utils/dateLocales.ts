import { registerDateLocales } from '../i18n';

/** Registers the French and Swahili month and day names with the date formatter; run once at start. */
export function extendXDateLocales(): void {
  registerDateLocales();
}
