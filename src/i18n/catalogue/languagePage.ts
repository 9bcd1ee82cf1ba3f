import { withFrenchSpacing } from './frenchSpacing';
import type { Catalogue } from './types';

// The language page speaks the language ticked before that language's own file has arrived, so
// its few texts live here, in the start-up bundle; fr and sw take them in from here.
export const languagePageTexts = {
  fr: withFrenchSpacing({
    Cancel: 'Annuler',
    Ok: 'OK',
    SelectLanguagePage: {
      'Select Language': 'Choisir la langue',
      Continue: 'Continuer',
      'Sign in to your account': 'Se connecter à votre compte',
      'Confirm Language': 'Confirmer la langue',
      'Confirm Language Text': 'Confirmez que vous souhaitez utiliser Corvane en %{language}.',
    },
  } satisfies Catalogue),
  sw: {
    Cancel: 'Ghairi',
    Ok: 'Sawa',
    SelectLanguagePage: {
      'Select Language': 'Chagua Lugha',
      Continue: 'Endelea',
      'Sign in to your account': 'Ingia kwenye akaunti yako',
      'Confirm Language': 'Thibitisha Lugha',
      'Confirm Language Text': 'Thibitisha kwamba ungependa kutumia Corvane kwa %{language}.',
    },
  } satisfies Catalogue,
};
