/*
 * Builds the French texts and corrects their spacing before anything else can read them. The whole
 * literal is passed through withFrenchSpacing while the module loads, so fr already holds the
 * finished strings and no lookup pays for the replacement again. The function walks the tree
 * recursively, rewrites the strings and returns a new tree with the same keys. config.supportEmail
 * is put into the last help answer before that walk, whereas %{...} and {{count}} are still plain
 * placeholders during it. A value filled in later, such as a video title containing " ?",
 * therefore keeps its ordinary spaces.
 */
import { config } from '../../config';
import type { Catalogue } from './types';

/**
 * French puts a space before ? ! : ; » and after «; a no-break space keeps the
 * mark from wrapping onto a line of its own. The texts below are written with plain spaces.
 */
function withFrenchSpacing<T extends Catalogue>(catalogue: T): T {
  // Calls itself for nested values and returns the same kind it was given: a string for a string,
  // an object for an object. Depth is not fixed, which matters because a text may sit at the top
  // level (Cancel), inside a group (Dialogs) or one step deeper, as the "one" and "other" forms of
  // 'results found' do. Those forms need no case of their own; they are handled like any other
  // group.
  const fix = (value: Catalogue[string]): Catalogue[string] => {
    if (typeof value === 'string') return value.replace(/ ([?!:;»])/g, '\u00A0$1').replace(/« /g, '«\u00A0');
    // Only the values go through fix; keys are copied as they are, so a lookup key never gains a
    // no-break space and stays equal to what callers write. A fresh object is built at each level,
    // leaving the literal passed in untouched. Everything that is not a string lands here: an
    // array would come back as a plain object with index keys, and null would throw in
    // Object.entries, at module load. The cast is needed because Object.fromEntries returns a type
    // that no longer knows the recursive catalogue shape.
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, fix(inner)])) as Catalogue[string];
  };
  // The whole catalogue is passed as if it were one nested group, so the top level needs no loop
  // of its own. The cast back to T restores the exact keys that fix loses in its general return
  // type, and with them the key checking for users of fr. It holds because fix neither adds, drops
  // nor renames keys and turns strings into strings. Keep that true when changing fix, since the
  // compiler does not verify it here. A T with literal string types would no longer match, as the
  // characters themselves can change.
  return fix(catalogue) as T;
}

// Same keys as en. Validation sentences carry no "^" here; they are whole sentences already.
export const fr = withFrenchSpacing({
  Cancel: 'Annuler',
  Ok: 'OK',
  Filter: 'Filtrer',
  'All Topics': 'Tous les thèmes',
  'Select Sub-Topic': 'Choisir un sous-thème',
  'All Sub-Topics': 'Tous les sous-thèmes',
  'View all': 'Tout voir',
  'Sort by': 'Trier par',
  'Download Date': 'Date de téléchargement',
  'Date Added': "Date d'ajout",
  'A-Z': 'Titre A-Z',
  'Z-A': 'Titre Z-A',
  Sync: 'Synchroniser',
  'Allow push notifications on your device?':
    "Autoriser les notifications push, comme les alertes de nouvelles vidéos, les mises à jour et d'autres conseils utiles, sur votre appareil ?",
  Yes: 'Oui',
  No: 'Non',
  'No Favorites': 'Aucun favori',
  'No Downloads': 'Aucun téléchargement',
  'sign in or register an account': 'vous connecter ou créer un compte',
  'change your language preference': 'changer votre langue préférée',
  'Link copied': 'Lien copié',
  'Kelvo is offline': 'Kelvo est hors ligne',
  'Kelvo is back online': 'Kelvo est de nouveau en ligne',

  Dialogs: {
    'Delete video': 'Supprimer la vidéo ?',
    'Not available offline': 'Cette vidéo ne sera pas disponible hors ligne.',
    Delete: 'SUPPRIMER',
    Undo: 'ANNULER',
    'Action undone': 'Action annulée',
    'Stop downloading': 'Arrêter le téléchargement ?',
    Continue: 'CONTINUER',
    Stop: 'ARRÊTER',
    'Redownload video': 'Retélécharger la vidéo',
    'File removed': 'Le fichier de cette vidéo a été supprimé',
    Redownload: 'RETÉLÉCHARGER',
    'Push Notifications': 'Notifications push',
    'Push question': 'Autoriser les notifications push sur votre appareil ?',
    Yes: 'OUI',
    No: 'NON',
    'Scheduled offline': "Le téléchargement de cette vidéo est programmé.\nIl commencera dès qu'une connexion de données sera disponible",
    'Scheduled WiFi': "Le téléchargement de votre vidéo est programmé.\nIl commencera dès qu'une connexion Wi-Fi sera disponible",
  },

  Labels: {
    Search: 'Rechercher',
    Menu: 'Menu',
    Close: 'Fermer',
    'Close menu': 'Fermer le menu',
    'Close drawer': 'Fermer le panneau latéral',
    'Clear search': 'Effacer la recherche',
    Slide: 'Diapositive %{number} sur %{count}',
  },

  SelectLanguagePage: {
    'Select Language': 'Choisir la langue',
    Continue: 'Continuer',
    'Sign in to your account': 'Se connecter à votre compte',
    'Confirm Language': 'Confirmer la langue',
    'Confirm Language Text': 'Confirmez que vous souhaitez utiliser Corvane en %{language}.',
  },

  OnBoardingPage: {
    'Available in Multiple Languages': 'Disponible en\nplusieurs langues',
    'Global Community of Experts': 'Approuvé par une communauté\nmondiale d’experts',
    'Access Content Even While Offline': 'Regardez les vidéos\nen ligne ou hors ligne',
    'Save Videos to Watchlist to Find Later': 'Vidéos « favorites » à\nretrouver plus tard',
    'Slide1 Subheading': `Regardez et partagez des leçons vidéo en français, en anglais et en swahili.`,
    'Slide2 Subheading': `Les leçons essentielles de vaccination s’appuient sur les recommandations de l’OMS et sont approuvées par une équipe d’experts internationaux.`,
    'Slide3 Subheading': `Téléchargez les vidéos quand vous avez une connexion Internet pour les regarder à tout moment, partout.`,
    'Slide4 Subheading': `Touchez l’icône en forme de cœur pour garder vos leçons favorites et les retrouver facilement plus tard.`,
    'Register now': 'Créer un compte',
    'Sign in': 'Se connecter',
  },

  RegisterPage: {
    'Register an account': 'Créer un compte',
    'First Name': 'Prénom',
    Surname: 'Nom',
    'Contact Information': 'Coordonnées',
    'Email Address': 'Adresse e-mail',
    'Mobile Phone': 'Téléphone portable',
    Password: 'Mot de passe',
    Role: 'Fonction',
    Country: 'Pays',
    Select: 'Choisir',
    'National Level Manager': 'Responsable au niveau national',
    'Regional Level Manager': 'Responsable au niveau régional',
    'District Level Manager': 'Responsable au niveau du district',
    'Health Worker': 'Agent de santé',
    'NGO / Global Health Partner': 'ONG / Partenaire de santé mondiale',
    Other: 'Autre',
    'At least one required': 'Au moins un champ obligatoire',
    'Create Account': 'Créer le compte',
    "Firstname can't be blank": 'Le prénom est obligatoire',
    "Lastname can't be blank": 'Le nom est obligatoire',
    'Email address is not valid': "L'adresse e-mail n'est pas valide",
    "Mobile phone can't be blank": 'Le téléphone portable est obligatoire',
    "Role can't be blank": 'La fonction est obligatoire',
    "Country can't be blank": 'Le pays est obligatoire',
    "Password can't be blank": 'Le mot de passe est obligatoire',
    'Password is too short': 'Le mot de passe est trop court (8 caractères minimum)',
  },

  SignInPage: {
    'Please sign in to continue': 'Veuillez vous connecter pour continuer.',
    'Sign In': 'Se connecter',
    'Email or Phone Number': 'E-mail ou numéro de téléphone',
    Password: 'Mot de passe',
    'Email is not a valid email': "L'adresse e-mail n'est pas valide",
    'Password is too short': 'Le mot de passe est trop court (8 caractères minimum)',
    'Forgot Password': 'Mot de passe oublié ?',
  },

  HomePage: {
    Welcome: 'Bienvenue %{name} !',
    'Take the tour': 'Faire la visite guidée',
    'Recent Downloads': 'Téléchargements récents',
    'Join us on WhatsApp': 'Rejoignez-nous sur WhatsApp',
    'for weekly lessons and tips': 'pour des leçons et des conseils chaque semaine.\nTouchez ici pour envoyer un message au',
    'Recommended / Popular': 'Recommandées',
    'Watch text':
      'Regardez de courtes leçons vidéo pour apprendre les gestes essentiels de la vaccination – et pour former les autres',
    'Vaccine Safety Net Member': 'Membre du Vaccine Safety Net',
  },

  Catalogue: {
    'Loading more': 'Chargement de la suite',
    'Untitled video': 'Vidéo sans titre',
    'Video options': 'Options de %{title}',
    'An error occurred': 'Une erreur est survenue',
    Close: 'Fermer',
    'Download all': 'Tout télécharger',
    // Each spoken label starts with the words the button shows.
    'Download all of': 'Tout télécharger : les vidéos de %{topic}',
    'Stop all': 'Tout arrêter',
    'Stop all downloads': 'Tout arrêter : les téléchargements de %{topic}',
    'Topic progress': '%{done} sur %{total} · %{doneSize} sur %{totalSize}',
    'All downloaded': 'Tout est téléchargé',
  },

  SearchPage: {
    'Search by title or keyword': 'Rechercher par titre ou mot-clé',
    'results found': { one: '{{count}} résultat trouvé', other: '{{count}} résultats trouvés' },
    'found in the captions': 'Trouvé dans les sous-titres',
  },

  VideoPage: {
    'Video not found': "Cette vidéo n'est pas dans la bibliothèque.",
    Resources: 'Ressources',
    'Similar Videos': 'Vidéos similaires',
  },

  VideoMenuPage: {
    'Download to device': "Télécharger sur l'appareil",
    'Downloading to device': "Téléchargement sur l'appareil ...",
    'Delete from device': "Supprimer de l'appareil",
    'Add to Favorites': 'Ajouter aux favoris',
    'Remove from Favorites': 'Retirer des favoris',
    Share: 'Partager',
    'Copy link': 'Copier le lien',
    'Get info': 'Informations',
    'File info': 'Informations sur le fichier',
    'File size': 'Taille du fichier',
    'Video length': 'Durée de la vidéo',
    'Date uploaded': 'Date de mise en ligne',
    'Captions kept': 'Sous-titres sur cet appareil',
    'Stop downloading': 'Arrêter le téléchargement',
    'Share message': 'Regardez cette vidéo sur Corvane',
  },

  SideNav: {
    Notifications: 'Notifications',
    Achievement: 'Réussite',
    'Action Prompt': 'Action à faire',
    'Did You Know': 'Le saviez-vous ?',
    'Monthly Summary': 'Résumé mensuel',
    Profile: 'Profil',
    Settings: 'Paramètres',
    'Sync Content': 'Synchroniser le contenu',
    'Last synced': 'Dernière synchronisation',
    Help: 'Aide',
    'Sign out': 'Se déconnecter',
    'No Notifications': 'Aucune notification',
    'No Notifications Text':
      "Vous n'avez reçu aucune notification récemment.  Revenez souvent pour découvrir les nouveaux contenus et d'autres façons de tirer le meilleur parti de l'application.",
    Close: 'Fermer',
    'Sign out question': 'Se déconnecter de cet appareil ?',
    'Sign out text': 'Vos vidéos téléchargées et vos notifications restent sur cet appareil. Les téléchargements en cours continuent, pour la personne qui se connectera ensuite.',
    'Signed out': 'Vous avez été déconnecté.',
    Back: 'Retour',
    'Remove notification': 'Supprimer la notification',
    'Untitled notification': 'Notification',
  },

  BottomNav: {
    Home: 'Accueil',
    Browse: 'Parcourir',
    Favorites: 'Favoris',
    Downloads: 'Téléchargements',
  },

  ProfilePage: {
    'Edit Profile': 'Modifier le profil',
    in: 'en',
    'Preferred Language': 'Langue préférée',
    'Select Avatar': 'Choisir un avatar',
    'Change avatar': "Changer l'avatar",
    'Not an image': "Ce fichier n'est pas une image. Choisissez une photo.",
    'Image too large': 'Cette image dépasse %{size}. Choisissez-en une plus petite.',
    Avatar: 'Votre avatar',
    'Save changes': 'Enregistrer les modifications',
    'Profile updated': 'Votre profil a été mis à jour',
    'Profile not updated': "Une erreur est survenue. Votre profil n'a pas pu être mis à jour",
  },

  SettingsPage: {
    Account: 'Compte',
    'Reset Password': 'Réinitialiser le mot de passe',
    Communication: 'Communication',
    'Font Size': 'Taille du texte',
    Medium: 'Moyenne',
    Small: 'Petite',
    Large: 'Grande',
    'Language Preference': 'Langue préférée',
    'Enable Push Notifications': 'Activer les notifications push',
    'Date Format': 'Format de date',
    'Data Management': 'Gestion des données',
    'Only Download on WiFi': 'Télécharger uniquement en Wi-Fi',
    'Load Video Thumbnails': 'Charger les miniatures des vidéos',
    'Storage Location': 'Emplacement de stockage',
    'SD Card': 'Carte SD',
    Phone: 'Téléphone',
    'Allow Background Activity': 'Autoriser l’activité en arrière-plan',
    'Allow Sounds & Animations': 'Autoriser les sons et animations',
    'New Password': 'Nouveau mot de passe',
    'Confirm New Password': 'Confirmer le nouveau mot de passe',
    'Current Password': 'Mot de passe actuel',
    'Passwords do not match': 'Les nouveaux mots de passe ne correspondent pas',
    'Password changed': 'Votre mot de passe a été modifié.',
    'Password not changed': "Votre mot de passe n'a pas été modifié.",
    Free: '%{size} libres',
    'Free unknown': 'Espace libre inconnu',
    Close: 'Fermer',
  },

  VideoPlayer: {
    Buffering: 'Chargement. Veuillez patienter...',
    'Position': 'Position dans la vidéo',
    'Play': 'Lire',
    'Pause': 'Mettre en pause',
    'Replay': 'Relire',
    'Show controls': 'Afficher les commandes du lecteur',
    'Hide controls': 'Masquer les commandes du lecteur',
    'Captions on': 'Activer les sous-titres',
    'Captions off': 'Désactiver les sous-titres',
    'Full screen': 'Plein écran',
    'Leave full screen': 'Quitter le plein écran',
    'Could not play': "La vidéo n'a pas pu être lue.",
    'Retry': 'Réessayer',
    'Captions track': 'Sous-titres de la vidéo',
  },

  DownloadsPage: {
    'Download failed': 'Échec du téléchargement',
    Retry: 'Réessayer',
    Phone: 'Téléphone',
    'SD card': 'Carte SD',
    'Space used': '%{place} : %{used} utilisés, %{free} libres',
    unknown: 'inconnu',
  },

  DownloadButton: {
    'Download paused': '%{title}, en pause à %{percent} pour cent, %{reason}',
    Download: 'Télécharger %{title}',
    'Download waiting': 'Télécharger %{title}, %{reason}',
    Downloading: 'Téléchargement de %{title}, %{percent} pour cent',
    Downloaded: '%{title}, téléchargée',
    Play: 'Lire %{title}',
    'Not available offline': '%{title}, indisponible hors ligne',
    'Untitled video': 'Vidéo sans titre',
  },

  SharePackage: {
    'Share offline': 'Partager hors ligne',
    'Add from a file': 'Ajouter depuis un fichier',
    Packing: 'Préparation du paquet : %{percent} %',
    Checking: 'Ajout de la vidéo : %{percent} %',
    'Cancel task': 'Annuler',
    Ready: 'Le paquet de %{title} est prêt.',
    'Pack failed': 'Le paquet n’a pas pu être créé. Rien n’a été conservé.',
    'File damaged': 'Le fichier de cette vidéo est endommagé : téléchargez-la de nouveau pour la partager.',
    Added: '%{title} a été ajoutée à vos téléchargements.',
    'Already there': '%{title} est déjà dans vos téléchargements.',
    'Connect once': 'Connectez-vous une fois pour vérifier cette vidéo',
    'Not a package': 'Ce fichier n’est pas un paquet vidéo de Kelvo.',
    Damaged: 'Ce paquet est endommagé ou incomplet. Rien n’a été ajouté.',
    Mismatch: 'Cette vidéo n’est pas celle du catalogue. Rien n’a été ajouté.',
    'Add failed': 'La vidéo n’a pas pu être ajoutée. Rien n’a été conservé.',
    Cancelled: 'Annulé. Rien n’a été conservé.',
    'Package title': 'Partager une vidéo Kelvo',
  },

  DownloadStatus: {
    'Waiting for Wi-Fi': 'En attente du Wi-Fi',
    'Waiting for a connection': 'En attente d’une connexion',
    'SD card missing': 'Carte SD absente',
    'Not enough space': 'Espace insuffisant',
    'Space needed': 'Espace insuffisant pour cette vidéo. Il faut %{needed}, il reste %{free}.',
  },

  // A no-break space keeps the unit on the number's line.
  Units: {
    Size: '%{number}\u00A0%{unit}',
    Bytes: 'octets',
    KB: 'Ko',
    MB: 'Mo',
    GB: 'Go',
    TB: 'To',
    PB: 'Po',
    EB: 'Eo',
    ZB: 'Zo',
    YB: 'Yo',
  },

  Messages: {
    'removed from downloads': 'La vidéo « %{title} » a été supprimée de votre appareil',
    'added to favorites': 'La vidéo « %{title} » a été ajoutée aux favoris',
    'removed from favorites': 'La vidéo « %{title} » a été retirée des favoris',
    'favorites synced': 'Vos favoris ont été synchronisés avec les dernières mises à jour.',
  },

  Offline: {
    'No Connection': 'Pas de connexion',
    'Please connect to the Internet to': 'Veuillez vous connecter à Internet\n pour %{title}.',
    Retry: 'Réessayer',
  },

  HelpPage: {
    q1: 'Comment trouver une leçon vidéo sur un thème qui m’intéresse ?',
    a1: 'Touchez la loupe en haut de l’écran et recherchez un mot ou une expression du titre de la leçon. Vous pouvez aussi toucher l’onglet Parcourir en bas de l’écran pour voir tous les thèmes et les leçons vidéo de chacun d’eux.',
    q2: 'Comment regarder des vidéos hors ligne ?',
    a2: 'Touchez l’icône de téléchargement d’une vidéo pour l’enregistrer sur votre appareil ; une vidéo téléchargée peut ensuite être regardée hors ligne, sans connexion Internet. Un téléchargement a besoin d’une connexion : si vous êtes hors ligne quand vous touchez l’icône, la vidéo attend et se télécharge dès que vous êtes de nouveau connecté. Toutes vos vidéos téléchargées se trouvent dans l’onglet Téléchargements.',
    q3: 'Pourquoi ne puis-je pas télécharger de vidéos alors que je suis connecté à Internet ?',
    a3: 'Vérifiez vos paramètres de Gestion des données : ouvrez le menu en haut à droite de l’écran et choisissez Paramètres. Si « Télécharger uniquement en Wi-Fi » est activé, les vidéos ne se téléchargent qu’en Wi-Fi et attendent tant que vous utilisez les données mobiles. Vérifiez aussi que l’emplacement de stockage choisi dispose d’assez d’espace libre.',
    q4: 'Quelle est la différence entre les vidéos « favorites » et les vidéos téléchargées ?',
    a4: 'Touchez l’icône en forme de cœur d’une vidéo pour l’ajouter à vos favoris, puis retrouvez-les tous dans l’onglet Favoris. Les favoris sont une liste des leçons que vous voulez garder à portée de main ; ils ne sont pas disponibles hors ligne si vous ne les téléchargez pas aussi. Les vidéos téléchargées sont enregistrées sur votre appareil et peuvent être regardées sans connexion.',
    q5: 'Comment afficher le texte de la narration / les sous-titres d’une vidéo ?',
    a5: 'Pendant que vous regardez une vidéo, touchez l’icône des sous-titres dans le lecteur pour afficher le texte de la narration à l’écran. Touchez de nouveau l’icône des sous-titres pour les masquer.',
    q6: 'Puis-je afficher le texte de la narration dans une autre langue ?',
    a6: `Oui. Le texte de la narration suit votre langue préférée : ouvrez le menu en haut à droite, choisissez Paramètres, puis Langue préférée, et choisissez une autre langue. Pour tout autre problème ou question, écrivez-nous à ${config.supportEmail}.`,
  },

  Tour: {
    Next: 'Suivant',
    Done: 'Terminé',
    Skip: 'Passer la visite',
    Step: 'Étape %{step} sur %{count}',
    'Will start': 'La visite guidée va commencer automatiquement',
    Search: 'Touchez l’icône de recherche pour trouver une vidéo par un mot ou une expression.',
    Browse:
      'Touchez « Parcourir » en bas de l’écran pour voir tous les thèmes et les leçons vidéo disponibles dans chaque thème.',
    Favorites:
      'Enregistrez vos vidéos favorites au même endroit pour les retrouver et les partager facilement plus tard. Touchez l’icône en forme de cœur dans le lecteur vidéo ou sur tout écran où la vidéo apparaît.',
    Download: 'Téléchargez les vidéos essentielles pour les regarder hors ligne',
    Filter:
      'Filtrez les vidéos par thème pour trouver toutes les vidéos sur la chaîne du froid ou la livraison des vaccins, ou triez-les par ordre alphabétique.',
    Notifications:
      'Quand une nouvelle notification arrive, touchez l’icône du menu pour recevoir des mises à jour et des conseils importants, comme les alertes de nouvelles vidéos.',
  },
} satisfies Catalogue);
