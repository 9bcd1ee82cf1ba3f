/*
 * Holds the wording of the password reset in English, French and Swahili, and chooses from it for
 * a request. A page first settles the language with resetLanguage, then asks resetText for each
 * text by key, with the values to put in. What comes back is plain text: the HTML pages escape it
 * themselves and only then turn the "[[…]]" marks into links. Those marks occur in `deadText`,
 * `refusedText` and `otherHostText`, which therefore have to go through the pages' link helper, or
 * the brackets would be seen by the reader.
 */
import type { FastifyRequest } from 'fastify';

import { pickLanguage } from '../http/language';
import type { Language, Texts } from '../seed/types';
import { languages } from '../seed/types';

// The reset pages and the message with the link, in the language of the person who asks.
// "[[…]]" marks the words of a link; "%{name}" a value put in.
export const resetTexts = {
  requestTitle: { en: 'Forgot your password?', fr: 'Mot de passe oublié ?', sw: 'Umesahau nenosiri lako?' },
  requestIntro: {
    en: 'Enter the e-mail address or phone number of your account. We will send you a link to set a new password.',
    fr: 'Saisissez l’adresse e-mail ou le numéro de téléphone de votre compte. Nous vous enverrons un lien pour définir un nouveau mot de passe.',
    sw: 'Weka anwani ya barua pepe au namba ya simu ya akaunti yako. Tutakutumia kiungo cha kuweka nenosiri jipya.',
  },
  loginLabel: { en: 'E-mail or phone number', fr: 'E-mail ou numéro de téléphone', sw: 'Barua pepe au namba ya simu' },
  sendLink: { en: 'Send the link', fr: 'Envoyer le lien', sw: 'Tuma kiungo' },
  sentTitle: { en: 'Check your messages', fr: 'Consultez vos messages', sw: 'Angalia ujumbe wako' },
  sentText: {
    en: 'If an account matches what you entered, a link to set a new password is on its way. The link works once, for %{minutes} minutes.',
    fr: 'Si un compte correspond à ce que vous avez saisi, un lien pour définir un nouveau mot de passe est en route. Le lien ne fonctionne qu’une fois, pendant %{minutes} minutes.',
    sw: 'Ikiwa akaunti inalingana na ulichoweka, kiungo cha kuweka nenosiri jipya kiko njiani. Kiungo kinafanya kazi mara moja tu, kwa dakika %{minutes}.',
  },
  newTitle: { en: 'Set a new password', fr: 'Définir un nouveau mot de passe', sw: 'Weka nenosiri jipya' },
  passwordLabel: { en: 'New password (at least 8 characters)', fr: 'Nouveau mot de passe (8 caractères minimum)', sw: 'Nenosiri jipya (angalau herufi 8)' },
  confirmationLabel: { en: 'New password again', fr: 'Confirmez le nouveau mot de passe', sw: 'Rudia nenosiri jipya' },
  setPassword: { en: 'Set the password', fr: 'Enregistrer le mot de passe', sw: 'Weka nenosiri' },
  deadTitle: { en: 'This link no longer works', fr: 'Ce lien ne fonctionne plus', sw: 'Kiungo hiki hakifanyi kazi tena' },
  deadText: {
    en: 'The link has been used already or has expired. [[Ask for a new link]].',
    fr: 'Le lien a déjà été utilisé ou a expiré. [[Demander un nouveau lien]].',
    sw: 'Kiungo kimeshatumika au muda wake umekwisha. [[Omba kiungo kipya]].',
  },
  setTitle: { en: 'Your password has been changed', fr: 'Votre mot de passe a été modifié', sw: 'Nenosiri lako limebadilishwa' },
  setText: {
    en: 'Sign in to the Kelvo app with your new password. Every device that was signed in has been signed out.',
    fr: 'Connectez-vous à l’application Kelvo avec votre nouveau mot de passe. Tous les appareils qui étaient connectés ont été déconnectés.',
    sw: 'Ingia kwenye programu ya Kelvo kwa nenosiri lako jipya. Kila kifaa kilichokuwa kimeingia kimetolewa.',
  },
  refusedTitle: { en: 'The form has expired', fr: 'Le formulaire a expiré', sw: 'Muda wa fomu umekwisha' },
  refusedText: {
    en: 'Please [[open the page again]] and send the form from there.',
    fr: 'Veuillez [[rouvrir la page]] et envoyer le formulaire depuis celle-ci.',
    sw: 'Tafadhali [[fungua ukurasa tena]] kisha utume fomu kutoka hapo.',
  },
  otherHostTitle: { en: 'This is not the Kelvo page', fr: 'Ce n’est pas la page de Kelvo', sw: 'Huu si ukurasa wa Kelvo' },
  otherHostText: {
    en: "This page was reached under another name than the service's own. Open [[%{address}]] instead.",
    fr: 'Cette page a été ouverte sous un autre nom que celui du service. Ouvrez plutôt [[%{address}]].',
    sw: 'Ukurasa huu umefunguliwa kwa jina lisilo la huduma yenyewe. Badala yake fungua [[%{address}]].',
  },
  loginMissing: {
    en: 'Enter the e-mail address or the phone number of your account.',
    fr: 'Saisissez l’adresse e-mail ou le numéro de téléphone de votre compte.',
    sw: 'Weka anwani ya barua pepe au namba ya simu ya akaunti yako.',
  },
  tooMany: {
    en: 'Too many requests. Please try again later.',
    fr: 'Trop de demandes. Veuillez réessayer plus tard.',
    sw: 'Maombi mengi mno. Tafadhali jaribu tena baadaye.',
  },
  passwordShort: {
    en: 'The password needs at least 8 characters.',
    fr: 'Le mot de passe doit compter au moins 8 caractères.',
    sw: 'Nenosiri linahitaji angalau herufi 8.',
  },
  passwordLong: {
    en: 'The password may have at most 256 characters.',
    fr: 'Le mot de passe peut compter au plus 256 caractères.',
    sw: 'Nenosiri linaweza kuwa na herufi 256 zaidi.',
  },
  passwordsDiffer: {
    en: 'The two passwords are not the same.',
    fr: 'Les deux mots de passe ne sont pas identiques.',
    sw: 'Manenosiri mawili hayafanani.',
  },
  busy: {
    en: 'The service is busy. Please send the form again.',
    fr: 'Le service est occupé. Veuillez renvoyer le formulaire.',
    sw: 'Huduma ina shughuli nyingi. Tafadhali tuma fomu tena.',
  },
  mailSubject: { en: 'Set a new Kelvo password', fr: 'Définissez un nouveau mot de passe Kelvo', sw: 'Weka nenosiri jipya la Kelvo' },
  mailText: {
    en: 'Open this link to set a new password. It works once, for %{minutes} minutes:',
    fr: 'Ouvrez ce lien pour définir un nouveau mot de passe. Il ne fonctionne qu’une fois, pendant %{minutes} minutes :',
    sw: 'Fungua kiungo hiki ili kuweka nenosiri jipya. Kinafanya kazi mara moja tu, kwa dakika %{minutes}:',
  },
} satisfies Record<string, Texts>;

/**
 * The exact keys of the table, so a misspelt key fails to compile and a new entry is accepted at
 * once. This works because the table is checked with `satisfies`; annotated as a Record instead,
 * its keys would widen to any string.
 */
export type ResetText = keyof typeof resetTexts;

/** A text in a language, its "%{name}" values put in. */
export function resetText(lang: Language, key: ResetText, values: Record<string, string | number> = {}): string {
  // A name without a value keeps its placeholder, visible in the text, instead of becoming
  // "undefined". The test is `in` and not truthiness, so 0 and an empty string are put in too. The
  // function form of the replacement keeps a "$&" inside a value literal. With `minutes` 30, "for
  // %{minutes} minutes" becomes "for 30 minutes".
  return resetTexts[key][lang].replace(/%\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** The page's language: the app's `lang` query parameter, else the browser's Accept-Language, else English. */
export function resetLanguage(request: FastifyRequest): Language {
  // The cast only gives the query a shape to read from; it checks nothing, so the value's type is
  // still tested below.
  const query = request.query as Record<string, unknown> | undefined;
  // Anything but a single text, such as a repeated `lang` parsed into an array, counts as not
  // given. Case and outer spaces are forgiven: " FR" is read as "fr".
  const asked = typeof query?.lang === 'string' ? query.lang.trim().toLowerCase() : '';
  // Only an exact member of the list passes, so "fr-CA" finds nothing and falls through to the
  // header. The result must be one of the known codes: it indexes the text table, and the pages
  // write it into attributes without escaping it.
  const named = languages.find((l) => l === asked);
  // The parameter wins over the header because the pages' links and form actions carry `lang`: a
  // form sent from a French page is answered in French even when the browser prefers another
  // language.
  return named ?? pickLanguage(request.headers['accept-language']);
}
