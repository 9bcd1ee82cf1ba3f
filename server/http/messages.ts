/*
 * Holds the texts the service answers with in English, French and Swahili, and fills in their
 * placeholders. A key and a language select one string from the table, and each %{name} mark in it
 * is then replaced by the value passed under that name. The keys callers may use come from the
 * table itself, so a text is added in one place. Limits named in the wording, such as 8 characters
 * or 5 MB, are plain text here: a changed limit needs the new figure written into all three
 * languages.
 */
import type { Language, Texts } from '../seed/types';

// The app shows these texts as they come, so they follow the request's language.
const messages = {
  invalidData: { en: 'The given data was invalid.', fr: 'Les données fournies ne sont pas valides.', sw: 'Taarifa zilizotolewa si sahihi.' },
  firstnameBlank: { en: "Firstname can't be blank", fr: 'Le prénom est obligatoire', sw: 'Jina la kwanza linahitajika' },
  surnameBlank: { en: "Lastname can't be blank", fr: 'Le nom est obligatoire', sw: 'Jina la ukoo linahitajika' },
  emailInvalid: { en: 'Email address is not valid', fr: "L'adresse e-mail n'est pas valide", sw: 'Anwani ya barua pepe si sahihi' },
  emailTaken: { en: 'Email address has already been taken', fr: 'Cette adresse e-mail est déjà utilisée', sw: 'Anwani hii ya barua pepe tayari inatumika' },
  phoneBlank: { en: "Mobile phone can't be blank", fr: 'Le numéro de téléphone est obligatoire', sw: 'Namba ya simu inahitajika' },
  phoneInvalid: { en: 'Mobile phone is not valid', fr: "Le numéro de téléphone n'est pas valide", sw: 'Namba ya simu si sahihi' },
  phoneTaken: { en: 'Mobile phone has already been taken', fr: 'Ce numéro de téléphone est déjà utilisé', sw: 'Namba hii ya simu tayari inatumika' },
  passwordBlank: { en: "Password can't be blank", fr: 'Le mot de passe est obligatoire', sw: 'Nenosiri linahitajika' },
  passwordShort: {
    en: 'Password is too short (minimum is 8 characters)',
    fr: 'Le mot de passe est trop court (8 caractères minimum)',
    sw: 'Nenosiri ni fupi mno (angalau herufi 8)',
  },
  passwordLong: {
    en: 'Password is too long (maximum is 256 characters)',
    fr: 'Le mot de passe est trop long (256 caractères maximum)',
    sw: 'Nenosiri ni refu mno (herufi 256 zaidi)',
  },
  roleBlank: { en: "Role can't be blank", fr: 'Le rôle est obligatoire', sw: 'Wadhifa unahitajika' },
  roleInvalid: { en: 'Role is not valid', fr: "Le rôle n'est pas valide", sw: 'Wadhifa si sahihi' },
  countryBlank: { en: "Country can't be blank", fr: 'Le pays est obligatoire', sw: 'Nchi inahitajika' },
  notText: { en: 'Must be text', fr: 'Doit être un texte', sw: 'Lazima iwe maandishi' },
  tooLong: { en: 'Is too long (maximum is 100 characters)', fr: 'Est trop long (100 caractères maximum)', sw: 'Ni refu mno (herufi 100 zaidi)' },
  credentialsBlank: { en: "Email and password can't be blank", fr: "L'e-mail et le mot de passe sont obligatoires", sw: 'Barua pepe na nenosiri vinahitajika' },
  wrongCredentials: {
    en: 'These credentials do not match our records.',
    fr: 'Ces identifiants ne correspondent à aucun compte.',
    sw: 'Taarifa hizi za kuingia hazilingani na kumbukumbu zetu.',
  },
  tooManyAttempts: {
    en: 'Too many sign-in attempts. Please try again in %{minutes} min.',
    fr: 'Trop de tentatives de connexion. Réessayez dans %{minutes} min.',
    sw: 'Majaribio mengi mno ya kuingia. Tafadhali jaribu tena baada ya dakika %{minutes}.',
  },
  tooManyRegistrations: {
    en: 'Too many new accounts from this network. Please try again in %{minutes} min.',
    fr: 'Trop de nouveaux comptes depuis ce réseau. Réessayez dans %{minutes} min.',
    sw: 'Akaunti mpya nyingi mno kutoka mtandao huu. Tafadhali jaribu tena baada ya dakika %{minutes}.',
  },
  busy: {
    en: 'The service is busy. Please try again in a moment.',
    fr: 'Le service est occupé. Réessayez dans un instant.',
    sw: 'Huduma ina shughuli nyingi. Tafadhali jaribu tena baada ya muda mfupi.',
  },
  signedOut: { en: 'You have been signed out.', fr: 'Vous êtes déconnecté.', sw: 'Umetoka.' },
  passwordChanged: {
    en: 'Your password has been changed; other devices are signed out.',
    fr: 'Votre mot de passe a été changé ; vos autres appareils sont déconnectés.',
    sw: 'Nenosiri lako limebadilishwa; vifaa vingine vimetolewa.',
  },
  currentPasswordWrong: {
    en: 'The current password is not right',
    fr: "Le mot de passe actuel n'est pas le bon",
    sw: 'Nenosiri la sasa si sahihi',
  },
  unauthenticated: { en: 'Unauthenticated.', fr: 'Non authentifié.', sw: 'Hujaingia.' },
  notFound: { en: 'Not found.', fr: 'Introuvable.', sw: 'Haikupatikana.' },
  noAvatar: { en: 'No avatar has been uploaded.', fr: "Aucune photo n'a été envoyée.", sw: 'Hakuna picha iliyopakiwa.' },
  photoMissing: { en: 'Send the image in a form part named "photo".', fr: 'Envoyez l’image dans une partie de formulaire nommée "photo".', sw: 'Tuma picha katika sehemu ya fomu iitwayo "photo".' },
  photoNotImage: {
    en: 'The photo must be a JPEG, PNG, GIF or WebP image.',
    fr: 'La photo doit être une image JPEG, PNG, GIF ou WebP.',
    sw: 'Picha lazima iwe JPEG, PNG, GIF au WebP.',
  },
  formUnreadable: { en: 'The form could not be read.', fr: 'Le formulaire est illisible.', sw: 'Fomu haikuweza kusomwa.' },
  photoTooLarge: { en: 'The photo may not be larger than 5 MB.', fr: 'La photo ne doit pas dépasser 5 Mo.', sw: 'Picha isizidi MB 5.' },
  avatarUpdated: { en: 'Your photo has been updated.', fr: 'Votre photo a été mise à jour.', sw: 'Picha yako imesasishwa.' },
  favoritesMissing: {
    en: 'The favorites query must be a list of video ids such as favorites=[12,7,31].',
    fr: 'La requête favorites doit être une liste d’identifiants de vidéos, par exemple favorites=[12,7,31].',
    sw: 'Swali la favorites lazima liwe orodha ya namba za video, kwa mfano favorites=[12,7,31].',
  },
  activityNotList: {
    en: 'The body must be a JSON list of at most 100 activity records.',
    fr: 'Le corps doit être une liste JSON d’au plus 100 enregistrements d’activité.',
    sw: 'Mwili lazima uwe orodha ya JSON ya rekodi 100 za shughuli au chache.',
  },
  activityInvalid: { en: 'Activity record %{index} is not valid.', fr: "L'enregistrement d'activité %{index} n'est pas valide.", sw: 'Rekodi ya shughuli %{index} si sahihi.' },
  bodyNotObject: { en: 'The body must be a JSON object.', fr: 'Le corps doit être un objet JSON.', sw: 'Mwili lazima uwe kitu cha JSON.' },
  malformedJson: { en: 'The body is not valid JSON.', fr: "Le corps n'est pas un JSON valide.", sw: 'Mwili si JSON sahihi.' },
  bodyTooLarge: { en: 'The request body is too large.', fr: 'Le corps de la requête est trop volumineux.', sw: 'Mwili wa ombi ni mkubwa mno.' },
  unsupportedType: {
    en: 'This content type is not accepted here.',
    fr: "Ce type de contenu n'est pas accepté ici.",
    sw: 'Aina hii ya maudhui haikubaliwi hapa.',
  },
  badRequest: { en: 'The request is not valid.', fr: "La requête n'est pas valide.", sw: 'Ombi si sahihi.' },
  serverError: { en: 'Something went wrong on the service.', fr: 'Une erreur est survenue sur le service.', sw: 'Hitilafu imetokea kwenye huduma.' },
} satisfies Record<string, Texts>;

/**
 * Taken from the table, so a new entry is usable at once and a misspelt or removed key fails to
 * compile where it is used. This depends on the table ending in `satisfies` instead of being
 * annotated as Record<string, Texts>: the annotation would widen the keys to string, any name
 * would then compile, and an unknown one would throw at run time when its language is looked up.
 */
export type MessageKey = keyof typeof messages;

/**
 * Gives the text ready to show: message('fr', 'tooManyAttempts', { minutes: 4 }) ends in
 * "Réessayez dans 4 min." Texts without marks need no third argument. The names a text expects are
 * not part of its type, so leaving out `minutes` still compiles and the reader sees the raw
 * %{minutes}; values with no matching mark are ignored. Numbers are written as String gives them,
 * 2.5 as "2.5", so any rounding belongs to the caller.
 */
export function message(language: Language, key: MessageKey, values: Record<string, string | number> = {}): string {
  // The g flag replaces each mark in the text, not just the first. A replacer function is used
  // because a replacement string would expand sequences such as $& inside a value; here they are
  // inserted as they stand. Inserted values are not searched again, so one that contains %{index}
  // keeps it. Testing with `in` looks for presence, not truth: index 0 is written as "0", and an
  // empty string removes the mark.
  return messages[key][language].replace(/%\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
