/** Month and day names of a language, for the dates printed without Intl. */
export interface DateNames {
  readonly months: readonly string[];
  readonly monthsShort: readonly string[];
  readonly weekdays: readonly string[];
  readonly weekdaysShort: readonly string[];
}

export const frenchDateNames: DateNames = Object.freeze({
  months: ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'],
  monthsShort: ['Janv.', 'Févr.', 'Mars', 'Avril', 'Mai', 'Juin', 'Juil.', 'Août', 'Sept.', 'Oct.', 'Nov.', 'Déc.'],
  // Sunday first, as dayjs counts days.
  weekdays: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
  weekdaysShort: ['Dim.', 'Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.'],
});

const swahiliWeekdays = ['Jumapili', 'Jumatatu', 'Jumanne', 'Jumatano', 'Alhamisi', 'Ijumaa', 'Jumamosi'];

export const swahiliDateNames: DateNames = Object.freeze({
  months: ['Januari', 'Februari', 'Machi', 'Aprili', 'Mei', 'Juni', 'Julai', 'Agosti', 'Septemba', 'Oktoba', 'Novemba', 'Desemba'],
  monthsShort: ['Janu.', 'Febru.', 'Machi', 'Aprili', 'Mei', 'Juni', 'Julai.', 'Agosti', 'Sept.', 'Oct.', 'Nov.', 'Des.'],
  // Swahili day names are short already; the same words serve both.
  weekdays: swahiliWeekdays,
  weekdaysShort: swahiliWeekdays,
});

export const dateNames: Readonly<Record<'fr' | 'sw', DateNames>> = { fr: frenchDateNames, sw: swahiliDateNames };

export const englishMonths: readonly string[] = Object.freeze([
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December',
]);
