/*
 * Builds the English texts of the app as one constant object in which a key leads to a text, to a
 * group of texts, or to a count-dependent text with the forms "one" and "other". The object is put
 * together once, when the module is first loaded. At that moment the last help answer takes in
 * config.supportEmail, so config must be ready by then, and a later change of the address does not
 * reach the text. Other variable parts stay in the strings as placeholders, to be filled when a
 * text is shown. The Catalogue import is a type only and leaves nothing at run time.
 */
import { config } from '../../config';
import type { Catalogue } from './types';

// The reference texts; fr and sw hold exactly these keys. Subheadings end with a
// zero-width space, and validation sentences start with "^" so no field name is put in front.
const ZWSP = '\u200B';

/**
 * Keys are identifiers, not the wording shown: 'A-Z' gives "Title A-Z" and 'Recommended / Popular'
 * gives "Recommended". Wording can therefore change freely, while renaming a key breaks each
 * lookup of it and its counterpart in the other languages. Some keys occur in more than one group,
 * such as 'Password is too short' under RegisterPage and SignInPage, and each copy has to be
 * edited by itself. Names inside %{...} and {{count}} are part of the contract with the code that
 * fills them, so keep them unchanged. "satisfies" checks the shape against Catalogue yet leaves
 * the exact keys in the type of en; an annotation ": Catalogue" would lose them.
 */
export const en = {
  Cancel: 'Cancel',
  Ok: 'OK',
  Filter: 'Filter',
  'All Topics': 'All Topics',
  'Select Sub-Topic': 'Select Sub-Topic',
  'All Sub-Topics': 'All Sub-Topics',
  'View all': 'View all',
  'Sort by': 'Sort by',
  'Download Date': 'Download Date',
  'Date Added': 'Date Added',
  'A-Z': 'Title A-Z',
  'Z-A': 'Title Z-A',
  Sync: 'Sync',
  'Allow push notifications on your device?':
    'Allow push notifications, such as new video alerts, updates, and other helpful tips, on your device?',
  Yes: 'Yes',
  No: 'No',
  'No Favorites': 'No Favorites',
  'No Downloads': 'No Downloads',
  'sign in or register an account': 'sign in or register an account',
  'change your language preference': 'change your language preference',
  'Link copied': 'Link copied',
  'Kelvo is offline': 'Kelvo is offline',
  'Kelvo is back online': 'Kelvo is back online',

  SelectLanguagePage: {
    'Select Language': 'Select Language',
    Continue: 'Continue',
    'Sign in to your account': 'Sign in to your account',
    'Confirm Language': 'Confirm Language',
    'Confirm Language Text': 'Confirm that you would like to use Corvane in %{language}.',
  },

  OnBoardingPage: {
    'Available in Multiple Languages': 'Available in Multiple\nLanguages',
    'Global Community of Experts': 'Approved by a Global\nCommunity of Experts',
    'Access Content Even While Offline': 'Watch Videos\nOnline or Offline',
    'Save Videos to Watchlist to Find Later': '"Favorite" Videos to\nFind Later',
    'Slide1 Subheading': `View and share video lessons in French, English, and Swahili.${ZWSP}`,
    'Slide2 Subheading': `Essential immunization lessons are based on WHO guidance and approved by a team of global experts.${ZWSP}`,
    'Slide3 Subheading': `Download videos when you have an internet connection in order to view it anytime, anywhere.${ZWSP}`,
    'Slide4 Subheading': `Tap the heart icon to keep and easily find your favorite lessons later.${ZWSP}`,
    'Register now': 'Register now',
    'Sign in': 'Sign in',
  },

  RegisterPage: {
    'Register an account': 'Register an account',
    'First Name': 'First Name',
    Surname: 'Surname',
    'Contact Information': 'Contact Information',
    'Email Address': 'Email Address',
    'Mobile Phone': 'Mobile Phone',
    Password: 'Password',
    Role: 'Role',
    Country: 'Country',
    Select: 'Select',
    'National Level Manager': 'National Level Manager',
    'Regional Level Manager': 'Regional Level Manager',
    'District Level Manager': 'District Level Manager',
    'Health Worker': 'Health Worker',
    'NGO / Global Health Partner': 'NGO / Global Health Partner',
    Other: 'Other',
    'At least one required': 'At least one required',
    'Create Account': 'Create Account',
    "Firstname can't be blank": "^Firstname can't be blank",
    "Lastname can't be blank": "^Lastname can't be blank",
    'Email address is not valid': '^Email address is not valid',
    "Mobile phone can't be blank": "^Mobile phone can't be blank",
    "Role can't be blank": "^Role can't be blank",
    "Country can't be blank": "^Country can't be blank",
    "Password can't be blank": "^Password can't be blank",
    'Password is too short': '^Password is too short (minimum is 8 characters)',
  },

  SignInPage: {
    'Please sign in to continue': 'Please sign in to continue.',
    'Sign In': 'Sign In',
    'Email or Phone Number': 'Email or Phone Number',
    Password: 'Password',
    'Email is not a valid email': '^Email address is not valid',
    'Password is too short': '^Password is too short (minimum is 8 characters)',
    'Forgot Password': 'Forgot Password?',
  },

  HomePage: {
    Welcome: 'Welcome %{name}!',
    'Take the tour': 'Take the tour',
    'Recent Downloads': 'Recent Downloads',
    'Join us on WhatsApp': 'Join us on WhatsApp',
    'for weekly lessons and tips': 'for weekly lessons and tips.\nTap here to send a message to',
    'Recommended / Popular': 'Recommended',
    'Watch text':
      'Watch short video lessons to learn how to perform essential immunization skills – and to train others',
    'Vaccine Safety Net Member': 'Vaccine Safety Net Member',
  },

  Catalogue: {
    'Loading more': 'Loading more',
    'Untitled video': 'Untitled video',
    'Video options': 'Options for %{title}',
    'An error occurred': 'An error occurred',
    Close: 'Close',
    'Download all': 'Download all',
    'Download all of': 'Download all videos of %{topic}',
    'Stop all': 'Stop all',
    'Stop all downloads': 'Stop all downloads of %{topic}',
    'Topic progress': '%{done} of %{total} · %{doneSize} of %{totalSize}',
    'All downloaded': 'All downloaded',
  },

  SearchPage: {
    'Search by title or keyword': 'Search by title or keyword',
    'results found': { one: '{{count}} results found', other: '{{count}} results found' },
  },

  VideoPage: {
    Resources: 'Resources',
    'Similar Videos': 'Similar Videos',
  },

  VideoMenuPage: {
    'Download to device': 'Download to device',
    'Downloading to device': 'Downloading to device ...',
    'Delete from device': 'Delete from device',
    'Add to Favorites': 'Add to Favorites',
    'Remove from Favorites': 'Remove from Favorites',
    Share: 'Share',
    'Copy link': 'Copy link',
    'Get info': 'Get info',
    'File info': 'File info',
    'File size': 'File size',
    'Video length': 'Video length',
    'Date uploaded': 'Date uploaded',
  },

  SideNav: {
    Notifications: 'Notifications',
    Achievement: 'Achievement',
    'Action Prompt': 'Action Prompt',
    'Did You Know': 'Did You Know',
    'Monthly Summary': 'Monthly Summary',
    Profile: 'Profile',
    Settings: 'Settings',
    'Sync Content': 'Sync Content',
    'Last synced': 'Last synced',
    Help: 'Help',
    'Sign out': 'Sign out',
    'No Notifications': 'No Notifications',
    'No Notifications Text':
      'You have not received any recent notifications.  Check back often for content updates and more ways to get the most out of the app.',
    Close: 'Close',
    'Sign out question': 'Sign out of this device?',
    'Sign out text': 'Your downloaded videos and notifications stay on this device. Downloads that are still running go on, for whoever signs in next.',
    'Signed out': 'You have been signed out.',
    Back: 'Back',
    'Remove notification': 'Remove notification',
    'Untitled notification': 'Notification',
  },

  BottomNav: {
    Home: 'Home',
    Browse: 'Browse',
    Favorites: 'Favorites',
    Downloads: 'Downloads',
  },

  ProfilePage: {
    'Edit Profile': 'Edit Profile',
    in: 'in',
    'Preferred Language': 'Preferred Language',
    'Select Avatar': 'Select Avatar',
    'Change avatar': 'Change avatar',
    'Not an image': 'This file is not a picture. Choose a photo.',
    'Image too large': 'This picture is larger than %{size}. Choose a smaller one.',
    Avatar: 'Your avatar',
  },

  SettingsPage: {
    Account: 'Account',
    'Reset Password': 'Reset Password',
    Communication: 'Communication',
    'Font Size': 'Font Size',
    Medium: 'Medium',
    Small: 'Small',
    Large: 'Large',
    'Language Preference': 'Language Preference',
    'Enable Push Notifications': 'Enable Push Notifications',
    'Date Format': 'Date Format',
    'Data Management': 'Data Management',
    'Only Download on WiFi': 'Only Download on WiFi',
    'Load Video Thumbnails': 'Load Video Thumbnails',
    'Storage Location': 'Storage Location',
    'SD Card': 'SD Card',
    Phone: 'Phone',
    'Allow Background Activity': 'Allow Background Activity',
    'Allow Sounds & Animations': 'Allow Sounds & Animations',
    'New Password': 'New Password',
    'Confirm New Password': 'Confirm New Password',
    'Current Password': 'Current Password',
    'Passwords do not match': 'The new passwords do not match',
    'Password changed': 'Your password has been changed.',
    'Password not changed': 'Your password was not changed.',
    Free: '%{size} free',
    'Free unknown': 'Free space unknown',
    Close: 'Close',
  },

  VideoPlayer: {
    Buffering: 'Buffering. Please wait...',
  },

  DownloadsPage: {
    'Download failed': 'Download failed',
    Retry: 'Retry',
    Phone: 'Phone',
    'SD card': 'SD card',
    'Space used': '%{place}: %{used} used, %{free} free',
    unknown: 'unknown',
  },

  DownloadButton: {
    'Download paused': '%{title}, paused at %{percent} percent, %{reason}',
    Download: 'Download %{title}',
    'Download waiting': 'Download %{title}, %{reason}',
    Downloading: 'Downloading %{title}, %{percent} percent',
    Downloaded: '%{title}, downloaded',
    Play: 'Play %{title}',
    'Not available offline': '%{title}, not available offline',
    'Untitled video': 'Untitled video',
  },

  DownloadStatus: {
    'Waiting for Wi-Fi': 'Waiting for Wi-Fi',
    'Waiting for a connection': 'Waiting for a connection',
    'SD card missing': 'SD card missing',
    'Not enough space': 'Not enough space',
    'Space needed': 'Not enough space for this video: %{needed} needed, %{free} free.',
  },

  Messages: {
    'removed from downloads': '"%{title}" has been deleted from your device',
    'added to favorites': '"%{title}" has been added to Favorites',
    'removed from favorites': '"%{title}" has been removed from Favorites',
    'favorites synced': 'Your Favorites have been synced with the latest updates.',
  },

  Offline: {
    'No Connection': 'No Connection',
    'Please connect to the Internet to': 'Please connect to the Internet\n to %{title}.',
    Retry: 'Retry',
  },

  HelpPage: {
    q1: 'How do I find a video lesson on a topic I am interested in?',
    a1: 'Tap the magnifier at the top of the screen and search by a word or phrase from the title of the lesson. You can also tap the Browse tab at the bottom of the screen to see all the topics and the video lessons within each of them.',
    q2: 'How do I watch videos offline?',
    a2: 'Tap the download icon of a video to save it on your device; a downloaded video can then be watched offline, without an internet connection. A download needs a connection: if you are offline when you tap the icon, the video waits and starts downloading as soon as you are connected again. All your downloaded videos are listed in the Downloads tab.',
    q3: 'Why am I unable to download videos if I am connected to the internet?',
    a3: 'Check your Data Management settings: open the menu at the top right of the screen and choose Settings. If "Only Download on WiFi" is on, videos are downloaded only over Wi-Fi and wait while you are on mobile data. Also make sure that the chosen storage location has enough free space.',
    q4: 'How are “Favorite” videos different than Downloaded videos?',
    a4: 'Tap the heart icon of a video to add it to your Favorites, and find all of them later in the Favorites tab. Favorites are a list of the lessons you want to keep at hand; they are not available offline unless you also download them. Downloaded videos are saved on your device and can be watched without a connection.',
    q5: 'How do I see the narration text / captions for a video?',
    a5: 'While you watch a video, tap the caption icon in the player to show the narration text on the screen. Tap the caption icon again to turn the captions off.',
    q6: 'Can I switch the narration text to a different language?',
    a6: `Yes. The narration text follows your language preference: open the menu at the top right, choose Settings, then Language Preference, and pick another language. If you have any other problem or question, please write to us at ${config.supportEmail}.`,
  },

  Tour: {
    Next: 'Next',
    Done: 'Done',
    Skip: 'Skip tour',
    Step: 'Step %{step} of %{count}',
    Search: 'Tap the search icon to search for a video by a specific word of phrase.',
    Browse:
      'Tap “Browse” at the bottom of the screen to see all the topics and video lessons available within that topic.',
    Favorites:
      'Save your favorite videos in one place to easily find and share them later. Tap the heart icon from the video player or from any screen where the video is listed.',
    Download: 'Download essential videos to watch offline',
    Filter:
      'Filter videos by topic to find all the videos related to cold chain or vaccine delivery, or sort videos by alphabetical order.',
    Notifications:
      'When there is a new notification, tap the menu icon to get important updates and tips, such as new video alerts.',
  },
} satisfies Catalogue;
