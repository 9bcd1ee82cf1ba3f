/*
 * Checks the texts that t returns in English, French and Swahili. One hand-kept list of key paths
 * is compared with the English catalogue in both directions, then looked up in each language; the
 * later tables pin exact wording, filled-in values, plural forms and spacing. The tests share one
 * piece of state, the current language: setLocale changes it, t reads it at the moment of the
 * call, and it goes back to English after each test. A test therefore sets its language first and
 * looks up texts second.
 */
import { catalogues } from './allCatalogues';
import { getLocale, languages, missingKeyMarker, setLocale, t } from './index';
import { isPluralEntry } from './catalogue/types';
import type { Catalogue } from './catalogue/types';

// Every key the screens ask for, including those looked up by building their path.
const screenKeys = [
  'Cancel',
  'Ok',
  'Filter',
  'All Topics',
  'Select Sub-Topic',
  'All Sub-Topics',
  'View all',
  'Sort by',
  'Download Date',
  'Date Added',
  'A-Z',
  'Z-A',
  'Sync',
  'Allow push notifications on your device?',
  'Yes',
  'No',
  'No Favorites',
  'No Downloads',
  'DownloadsPage.Download failed',
  'DownloadsPage.Retry',
  'DownloadsPage.Phone',
  'DownloadsPage.SD card',
  'DownloadsPage.Space used',
  'DownloadsPage.unknown',
  'sign in or register an account',
  'change your language preference',
  'Link copied',
  'Kelvo is offline',
  'Kelvo is back online',
  'SelectLanguagePage.Select Language',
  'SelectLanguagePage.Continue',
  'SelectLanguagePage.Sign in to your account',
  'SelectLanguagePage.Confirm Language',
  'SelectLanguagePage.Confirm Language Text',
  'OnBoardingPage.Available in Multiple Languages',
  'OnBoardingPage.Global Community of Experts',
  'OnBoardingPage.Access Content Even While Offline',
  'OnBoardingPage.Save Videos to Watchlist to Find Later',
  'OnBoardingPage.Slide1 Subheading',
  'OnBoardingPage.Slide2 Subheading',
  'OnBoardingPage.Slide3 Subheading',
  'OnBoardingPage.Slide4 Subheading',
  'OnBoardingPage.Register now',
  'OnBoardingPage.Sign in',
  'RegisterPage.Register an account',
  'RegisterPage.First Name',
  'RegisterPage.Surname',
  'RegisterPage.Contact Information',
  'RegisterPage.Email Address',
  'RegisterPage.Mobile Phone',
  'RegisterPage.Password',
  'RegisterPage.Role',
  'RegisterPage.Country',
  'RegisterPage.Select',
  'RegisterPage.National Level Manager',
  'RegisterPage.Regional Level Manager',
  'RegisterPage.District Level Manager',
  'RegisterPage.Health Worker',
  'RegisterPage.NGO / Global Health Partner',
  'RegisterPage.Other',
  'RegisterPage.At least one required',
  'RegisterPage.Create Account',
  "RegisterPage.Firstname can't be blank",
  "RegisterPage.Lastname can't be blank",
  'RegisterPage.Email address is not valid',
  "RegisterPage.Mobile phone can't be blank",
  "RegisterPage.Role can't be blank",
  "RegisterPage.Country can't be blank",
  "RegisterPage.Password can't be blank",
  'RegisterPage.Password is too short',
  'SignInPage.Please sign in to continue',
  'SignInPage.Sign In',
  'SignInPage.Email or Phone Number',
  'SignInPage.Password',
  'SignInPage.Email is not a valid email',
  'SignInPage.Password is too short',
  'SignInPage.Forgot Password',
  'HomePage.Welcome',
  'HomePage.Take the tour',
  'HomePage.Recent Downloads',
  'HomePage.Join us on WhatsApp',
  'HomePage.for weekly lessons and tips',
  'HomePage.Recommended / Popular',
  'HomePage.Watch text',
  'HomePage.Vaccine Safety Net Member',
  'SearchPage.Search by title or keyword',
  'SearchPage.results found',
  'SearchPage.found in the captions',
  'VideoPage.Resources',
  'VideoPage.Similar Videos',
  'VideoPage.Video not found',
  'VideoMenuPage.Download to device',
  'VideoMenuPage.Downloading to device',
  'VideoMenuPage.Delete from device',
  'VideoMenuPage.Add to Favorites',
  'VideoMenuPage.Remove from Favorites',
  'VideoMenuPage.Share',
  'VideoMenuPage.Copy link',
  'VideoMenuPage.Get info',
  'VideoMenuPage.File info',
  'VideoMenuPage.File size',
  'VideoMenuPage.Video length',
  'VideoMenuPage.Date uploaded',
  'VideoMenuPage.Captions kept',
  'SideNav.Notifications',
  'SideNav.Achievement',
  'SideNav.Action Prompt',
  'SideNav.Did You Know',
  'SideNav.Monthly Summary',
  'SideNav.Profile',
  'SideNav.Settings',
  'SideNav.Sync Content',
  'SideNav.Last synced',
  'SideNav.Help',
  'SideNav.Sign out',
  'SideNav.No Notifications',
  'SideNav.No Notifications Text',
  'SideNav.Close',
  'SideNav.Sign out question',
  'SideNav.Sign out text',
  'SideNav.Signed out',
  'SideNav.Back',
  'SideNav.Remove notification',
  'SideNav.Untitled notification',
  'BottomNav.Home',
  'BottomNav.Browse',
  'BottomNav.Favorites',
  'BottomNav.Downloads',
  'ProfilePage.Edit Profile',
  'ProfilePage.in',
  'ProfilePage.Select Avatar',
  'ProfilePage.Change avatar',
  'ProfilePage.Not an image',
  'ProfilePage.Image too large',
  'ProfilePage.Avatar',
  'ProfilePage.Preferred Language',
  'SettingsPage.Account',
  'SettingsPage.Reset Password',
  'SettingsPage.Communication',
  'SettingsPage.Font Size',
  'SettingsPage.Medium',
  'SettingsPage.Small',
  'SettingsPage.Large',
  'SettingsPage.Language Preference',
  'SettingsPage.Enable Push Notifications',
  'SettingsPage.Date Format',
  'SettingsPage.Data Management',
  'SettingsPage.Only Download on WiFi',
  'SettingsPage.Load Video Thumbnails',
  'SettingsPage.Storage Location',
  'SettingsPage.SD Card',
  'SettingsPage.Phone',
  'SettingsPage.Allow Background Activity',
  'SettingsPage.Allow Sounds & Animations',
  'SettingsPage.New Password',
  'SettingsPage.Confirm New Password',
  'SettingsPage.Current Password',
  'SettingsPage.Passwords do not match',
  'SettingsPage.Password changed',
  'SettingsPage.Password not changed',
  'SettingsPage.Free',
  'SettingsPage.Free unknown',
  'SettingsPage.Close',
  'VideoPlayer.Buffering',
  'VideoPlayer.Captions off',
  'VideoPlayer.Captions on',
  'VideoPlayer.Could not play',
  'VideoPlayer.Full screen',
  'VideoPlayer.Hide controls',
  'VideoPlayer.Leave full screen',
  'VideoPlayer.Pause',
  'VideoPlayer.Play',
  'VideoPlayer.Position',
  'VideoPlayer.Replay',
  'VideoPlayer.Retry',
  'VideoPlayer.Show controls',
  'DownloadButton.Download',
  'DownloadButton.Download waiting',
  'DownloadButton.Downloading',
  'DownloadButton.Downloaded',
  'DownloadButton.Download paused',
  'DownloadButton.Play',
  'DownloadButton.Not available offline',
  'DownloadButton.Untitled video',
  'DownloadStatus.Waiting for Wi-Fi',
  'DownloadStatus.Waiting for a connection',
  'DownloadStatus.SD card missing',
  'DownloadStatus.Not enough space',
  'DownloadStatus.Space needed',
  'SharePackage.Share offline',
  'SharePackage.Add from a file',
  'SharePackage.Packing',
  'SharePackage.Checking',
  'SharePackage.Cancel task',
  'SharePackage.Ready',
  'SharePackage.Pack failed',
  'SharePackage.File damaged',
  'SharePackage.Added',
  'SharePackage.Already there',
  'SharePackage.Connect once',
  'SharePackage.Not a package',
  'SharePackage.Damaged',
  'SharePackage.Mismatch',
  'SharePackage.Add failed',
  'SharePackage.Cancelled',
  'SharePackage.Package title',
  'Messages.removed from downloads',
  'Messages.added to favorites',
  'Messages.removed from favorites',
  'Messages.session ended',
  'Messages.favorites synced',
  'Messages.Service unreachable',
  'Messages.Service too slow',
  'Messages.Unreadable answer',
  'Catalogue.Loading more',
  'Catalogue.Untitled video',
  'Catalogue.Video options',
  'Catalogue.An error occurred',
  'Catalogue.Close',
  'Catalogue.Download all',
  'Catalogue.Download all of',
  'Catalogue.Stop all',
  'Catalogue.Stop all downloads',
  'Catalogue.Topic progress',
  'Catalogue.All downloaded',
  'Offline.No Connection',
  'Offline.Please connect to the Internet to',
  'Offline.Retry',
  'HelpPage.q1',
  'HelpPage.a1',
  'HelpPage.q2',
  'HelpPage.a2',
  'HelpPage.q3',
  'HelpPage.a3',
  'HelpPage.q4',
  'HelpPage.a4',
  'HelpPage.q5',
  'HelpPage.a5',
  'HelpPage.q6',
  'HelpPage.a6',
  'Tour.Search',
  'Tour.Browse',
  'Tour.Favorites',
  'Tour.Download',
  'Tour.Filter',
  'Tour.Notifications',
  'Tour.Next',
  'Tour.Done',
  'Tour.Skip',
  'Tour.Step',
  'Dialogs.Action undone',
  'Dialogs.Continue',
  'Dialogs.Delete',
  'Dialogs.Delete video',
  'Dialogs.File removed',
  'Dialogs.No',
  'Dialogs.Not available offline',
  'Dialogs.Push Notifications',
  'Dialogs.Push question',
  'Dialogs.Redownload',
  'Dialogs.Redownload video',
  'Dialogs.Scheduled WiFi',
  'Dialogs.Scheduled offline',
  'Dialogs.Stop',
  'Dialogs.Stop downloading',
  'Dialogs.Undo',
  'Dialogs.Yes',
  'Labels.Clear search',
  'Labels.Close',
  'Labels.Close drawer',
  'Labels.Close menu',
  'Labels.Menu',
  'Labels.Search',
  'Labels.Slide',
  'ProfilePage.Profile not updated',
  'ProfilePage.Profile updated',
  'ProfilePage.Save changes',
  'Tour.Will start',
  'VideoMenuPage.Share message',
  'VideoMenuPage.Stop downloading',
  'Units.Size',
  'Units.Bytes',
  'Units.KB',
  'Units.MB',
  'Units.GB',
  'Units.TB',
  'Units.PB',
  'Units.EB',
  'Units.ZB',
  'Units.YB',
];

/**
 * Flattens a catalogue into the dotted paths that t takes. The prefix grows by one group name per
 * level: { SearchPage: { 'results found': … } } goes down with the prefix 'SearchPage.' and comes
 * back as 'SearchPage.results found'. Top-level texts keep their bare name, and an empty group
 * adds nothing.
 */
function englishKeys(node: Catalogue, prefix = ''): string[] {
  // The plural check has to come before the descent. A plural entry is an object too, so without
  // it 'results found' would be walked like a group and give 'SearchPage.results found.one' and
  // '.other', which no screen asks for. Each call returns a flat list, so the single level that
  // flatMap removes is enough at any depth.
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string' || isPluralEntry(value) ? [prefix + name] : englishKeys(value, `${prefix}${name}.`),
  );
}

// The language outlives a test, and this reset runs even when a test fails. Tests that look up
// English without setting it first, such as the label comparison and the switching test, would
// otherwise start in the language the test before them left behind.
afterEach(() => setLocale('en'));

// A new text needs both its catalogue entry and its line in screenKeys: a key present on one side
// only fails here. Duplicates are not folded away, so a path listed twice in screenKeys fails as
// well.
test('English holds exactly the keys the screens ask for', () => {
  // Sorting both sides makes the order in the catalogue irrelevant. sort works in place, so
  // screenKeys is copied first and keeps its grouping by screen; the English list is freshly built
  // and can be sorted directly.
  expect(englishKeys(catalogues.en).sort()).toEqual([...screenKeys].sort());
});

// This asks only that a text is found and filled in, not that it is translated; the wording is
// pinned by the tables further down.
test.each(['en', 'fr', 'sw'])('every screen key reads as a text in %s', (code) => {
  setLocale(code);
  // Collecting the failing keys instead of asserting inside the loop makes one run report all of
  // them for that language.
  const unreadable = screenKeys.filter((key) => {
    // One set of values serves all the keys, each text using just the ones it names. A text with a
    // new placeholder needs its value added here. The count of 2 selects the 'other' form of
    // plural entries.
    const text = t(key, { count: 2, step: 1, number: 1, name: 'Ana', title: 'Cold chain', language: 'English', size: '5 MB', reason: 'Waiting', percent: '5', needed: '2 MB', free: '1 MB', topic: 'Storage', done: 3, total: 12, doneSize: '48 MB', totalSize: '210 MB', place: 'Phone', used: '3 MB', unit: 'MB' });
    // The first test catches a key whose whole text is the missing-key marker. The second catches
    // '[missing' anywhere inside a longer text, where an equality check would not see it.
    return text === missingKeyMarker(key) || text.includes('[missing');
  });
  expect(unreadable).toEqual([]);
});

test('the language list, in order, with labels as they stand', () => {
  // Arrays are compared position by position, so reordering the languages fails even when the
  // entries are the same. Only label and code are picked out, which leaves room for other fields
  // on a language.
  expect(languages.map((l) => [l.label, l.code])).toEqual([
    ['English', 'en'],
    ['Français', 'fr'],
    ['Kiswahili', 'sw'],
  ]);
});

test('the current language starts as English', () => {
  expect(getLocale()).toBe('en');
});

describe('lookups in the three languages', () => {
  test.each([
    ['en', 'Cancel', undefined, 'Cancel'],
    ['fr', 'Cancel', undefined, 'Annuler'],
    ['sw', 'Cancel', undefined, 'Ghairi'],
    ['en', 'A-Z', undefined, 'Title A-Z'],
    ['fr', 'A-Z', undefined, 'Titre A-Z'],
    ['sw', 'Z-A', undefined, 'Kichwa Z-A'],
    ['en', 'Ok', undefined, 'OK'],
    ['en', 'HomePage.Recommended / Popular', undefined, 'Recommended'],
    ['en', 'SignInPage.Forgot Password', undefined, 'Forgot Password?'],
    ['fr', 'BottomNav.Favorites', undefined, 'Favoris'],
    ['sw', 'BottomNav.Downloads', undefined, 'Vipakuliwa'],
    ['en', 'HomePage.Welcome', { name: 'Ana' }, 'Welcome Ana!'],
    ['fr', 'HomePage.Welcome', { name: 'Ana' }, 'Bienvenue Ana\u00A0!'],
    ['sw', 'HomePage.Welcome', { name: 'Ana' }, 'Karibu Ana!'],
    ['en', 'SelectLanguagePage.Confirm Language Text', { language: 'Kiswahili' }, 'Confirm that you would like to use Corvane in Kiswahili.'],
    ['en', 'Messages.added to favorites', { title: 'Cold chain' }, '"Cold chain" has been added to Favorites'],
    ['en', 'Messages.removed from downloads', { title: 'Cold chain' }, '"Cold chain" has been deleted from your device'],
    ['fr', 'Messages.removed from favorites', { title: 'Chaîne du froid' }, 'La vidéo «\u00A0Chaîne du froid\u00A0» a été retirée des favoris'],
    ['sw', 'Messages.added to favorites', { title: 'Mnyororo baridi' }, '"Mnyororo baridi" imeongezwa kwenye Vipendwa'],
    ['en', 'Offline.Please connect to the Internet to', { title: 'sign in or register an account' }, 'Please connect to the Internet\n to sign in or register an account.'],
    ['en', 'OnBoardingPage.Save Videos to Watchlist to Find Later', undefined, '"Favorite" Videos to\nFind Later'],
    ['en', 'OnBoardingPage.Slide4 Subheading', undefined, 'Tap the heart icon to keep and easily find your favorite lessons later.\u200B'],
    ['en', 'SideNav.No Notifications Text', undefined, 'You have not received any recent notifications.  Check back often for content updates and more ways to get the most out of the app.'],
    ['en', 'RegisterPage.Password is too short', undefined, '^Password is too short (minimum is 8 characters)'],
    ['en', 'SignInPage.Email is not a valid email', undefined, '^Email address is not valid'],
    ['sw', 'SignInPage.Email is not a valid email', undefined, '^Anwani ya barua pepe si sahihi'],
    ['fr', 'RegisterPage.Email address is not valid', undefined, "L'adresse e-mail n'est pas valide"],
    // French marks keep their no-break space, so they never start a line.
    ['fr', 'SignInPage.Forgot Password', undefined, 'Mot de passe oublié\u00A0?'],
    ['fr', 'Offline.Please connect to the Internet to', { title: 'Rien : ici' }, 'Veuillez vous connecter à Internet\n pour Rien : ici.'],
  ])('%s %j with %j reads %j', (code, key, values, expected) => {
    // t is given no language of its own, so the switch has to come before the lookup.
    setLocale(code);
    expect(t(key, values)).toBe(expected);
  });
});

describe('results found', () => {
  // Only a count of 1 takes the 'one' form; 0 and 12 take 'other'. The French row for 0 matters
  // most: the usual Unicode plural rules put 0 with the singular in French, so moving to them
  // would change '0 résultats trouvés' and fail here. In Swahili both forms have the same words,
  // so 1 and 0 differ only in the number.
  test.each([
    ['en', 1, '1 result found'],
    ['en', 0, '0 results found'],
    ['en', 12, '12 results found'],
    ['fr', 1, '1 résultat trouvé'],
    ['fr', 0, '0 résultats trouvés'],
    ['fr', 2, '2 résultats trouvés'],
    ['sw', 1, 'matokeo 1 yamepatikana'],
    ['sw', 0, 'matokeo 0 yamepatikana'],
  ])('in %s, %p reads %j', (code, count, expected) => {
    setLocale(code);
    expect(t('SearchPage.results found', { count })).toBe(expected);
  });
});

describe('the offline notice', () => {
  test.each([
    ['en', 'Kelvo is offline', 'Kelvo is back online'],
    ['fr', 'Kelvo est hors ligne', 'Kelvo est de nouveau en ligne'],
    ['sw', 'Kelvo iko nje ya mtandao', 'Kelvo imerudi mtandaoni'],
  ])('reads in %s %j, then %j', (code, offline, online) => {
    setLocale(code);
    expect([t('Kelvo is offline'), t('Kelvo is back online')]).toEqual([offline, online]);
  });
});

// The bare 'Select' exists at the top level in Swahili alone and is a different key from
// 'RegisterPage.Select'. That is why it is absent from screenKeys: listing it there, or adding it
// to English, would break the exact match between the two.
describe('the general Select', () => {
  // The rows are built while the tests are being collected, before setLocale('fr') runs, so the
  // marker for a key has to read the same whichever language is set.
  test.each([
    ['en', missingKeyMarker('Select')],
    ['fr', missingKeyMarker('Select')],
    ['sw', 'Chagua'],
  ])('in %s reads %j', (code, expected) => {
    setLocale(code);
    expect(t('Select')).toBe(expected);
  });
});

// These paths are put together from a label, so searching the code for the whole key may not find
// where it is used. A text left in English would still pass the readability test above; here it
// has to differ from the English one. A label that is rightly the same in both, such as the French
// 'OK', does not belong in this list.
describe('keys built from labels', () => {
  const built = [
    ...['National Level Manager', 'Regional Level Manager', 'District Level Manager', 'Health Worker', 'Other'].map(
      (label) => `RegisterPage.${label}`,
    ),
    'SettingsPage.Phone',
    'SettingsPage.SD Card',
    'Date Added',
    'Download Date',
    'A-Z',
    'Z-A',
  ];
  test.each(['fr', 'sw'])('are translated in %s', (code) => {
    // The English texts have to be read before the switch. In the Swahili run this relies on the
    // reset after the French run; without it, Swahili would be compared with French.
    const english = built.map((key) => t(key));
    setLocale(code);
    const local = built.map((key) => t(key));
    local.forEach((text, i) => {
      // Both checks are needed. A missing-key marker also differs from the English text, so the
      // comparison below would accept a key with no translation at all. The index i fits all three
      // lists because each was mapped from built in order.
      expect(text).not.toBe(missingKeyMarker(built[i]));
      expect(text).not.toBe(english[i]);
    });
  });
});

// The same key is looked up three times with no reset in between, so a text remembered from an
// earlier language would show up here. The first line counts on English being current when the
// test starts.
test('switching the language changes the texts of the next lookup', () => {
  expect(t('BottomNav.Home')).toBe('Home');
  setLocale('fr');
  expect(t('BottomNav.Home')).toBe('Accueil');
  setLocale('sw');
  expect(t('BottomNav.Home')).toBe('Nyumbani');
  expect(getLocale()).toBe('sw');
});

test('the last help answer names the support address', () => {
  for (const code of ['en', 'fr', 'sw']) {
    setLocale(code);
    // The address is put into the answer from the configuration, and an unset one would leave no
    // '@' to match. The pattern is not anchored because the address stands inside a sentence, and
    // it checks only the shape, so changing the address does not touch this test. The loop stops
    // at the first language that fails.
    expect(t('HelpPage.a6')).toMatch(/[^\s@]+@[^\s@]+\.[a-z]+/);
  }
});
