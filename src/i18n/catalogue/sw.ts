import { config } from '../../config';
import type { Catalogue } from './types';

// Same keys as en, plus the general `Select`. Only the two sign-in validation
// sentences keep the "^" mark here.
export const sw = {
  Cancel: 'Ghairi',
  Ok: 'Sawa',
  Filter: 'Chuja',
  'All Topics': 'Mada Zote',
  'Select Sub-Topic': 'Chagua Mada Ndogo',
  'All Sub-Topics': 'Mada Ndogo Zote',
  'View all': 'Tazama zote',
  'Sort by': 'Panga kwa',
  'Download Date': 'Tarehe ya Kupakua',
  'Date Added': 'Tarehe ya Kuongezwa',
  'A-Z': 'Kichwa A-Z',
  'Z-A': 'Kichwa Z-A',
  Sync: 'Sawazisha',
  'Allow push notifications on your device?':
    'Ungependa kuruhusu arifa kwenye kifaa chako, kama vile taarifa za video mpya, masasisho na vidokezo vingine vyenye manufaa?',
  Yes: 'Ndiyo',
  No: 'Hapana',
  'No Favorites': 'Hakuna Vipendwa',
  'No Downloads': 'Hakuna Vipakuliwa',
  'sign in or register an account': 'uingie au usajili akaunti',
  'change your language preference': 'ubadilishe lugha unayopendelea',
  'Link copied': 'Kiungo kimenakiliwa',
  // Fixed English in every language.
  'Kelvo is offline': 'Kelvo is offline',
  'Kelvo is back online': 'Kelvo is back online',
  Select: 'Chagua',

  SelectLanguagePage: {
    'Select Language': 'Chagua Lugha',
    Continue: 'Endelea',
    'Sign in to your account': 'Ingia kwenye akaunti yako',
    'Confirm Language': 'Thibitisha Lugha',
    'Confirm Language Text': 'Thibitisha kwamba ungependa kutumia Corvane kwa %{language}.',
  },

  OnBoardingPage: {
    'Available in Multiple Languages': 'Inapatikana kwa\nLugha Mbalimbali',
    'Global Community of Experts': 'Imeidhinishwa na Jumuiya\nya Wataalamu wa Kimataifa',
    'Access Content Even While Offline': 'Tazama Video\nMtandaoni au Nje ya Mtandao',
    'Save Videos to Watchlist to Find Later': 'Weka Video "Pendwa" ili\nUzipate Baadaye',
    'Slide1 Subheading': `Tazama na ushiriki masomo ya video kwa Kifaransa, Kiingereza na Kiswahili.`,
    'Slide2 Subheading': `Masomo muhimu ya chanjo yanatokana na miongozo ya Shirika la Afya Duniani (WHO) na yameidhinishwa na timu ya wataalamu wa kimataifa.`,
    'Slide3 Subheading': `Pakua video unapokuwa na muunganisho wa intaneti ili uzitazame wakati wowote, mahali popote.`,
    'Slide4 Subheading': `Gusa alama ya moyo ili kuhifadhi masomo unayoyapenda na kuyapata kwa urahisi baadaye.`,
    'Register now': 'Jisajili sasa',
    'Sign in': 'Ingia',
  },

  RegisterPage: {
    'Register an account': 'Sajili akaunti',
    'First Name': 'Jina la Kwanza',
    Surname: 'Jina la Ukoo',
    'Contact Information': 'Taarifa za Mawasiliano',
    'Email Address': 'Anwani ya Barua Pepe',
    'Mobile Phone': 'Simu ya Mkononi',
    Password: 'Nenosiri',
    Role: 'Wadhifa',
    Country: 'Nchi',
    Select: 'Chagua',
    'National Level Manager': 'Meneja wa Ngazi ya Taifa',
    'Regional Level Manager': 'Meneja wa Ngazi ya Mkoa',
    'District Level Manager': 'Meneja wa Ngazi ya Wilaya',
    'Health Worker': 'Mhudumu wa Afya',
    'NGO / Global Health Partner': 'Shirika Lisilo la Kiserikali / Mshirika wa Afya Duniani',
    Other: 'Nyingine',
    'At least one required': 'Angalau kimoja kinahitajika',
    'Create Account': 'Fungua Akaunti',
    "Firstname can't be blank": 'Jina la kwanza linahitajika',
    "Lastname can't be blank": 'Jina la ukoo linahitajika',
    'Email address is not valid': 'Anwani ya barua pepe si sahihi',
    "Mobile phone can't be blank": 'Namba ya simu ya mkononi inahitajika',
    "Role can't be blank": 'Wadhifa unahitajika',
    "Country can't be blank": 'Nchi inahitajika',
    "Password can't be blank": 'Nenosiri linahitajika',
    'Password is too short': 'Nenosiri ni fupi mno (angalau herufi 8)',
  },

  SignInPage: {
    'Please sign in to continue': 'Tafadhali ingia ili uendelee.',
    'Sign In': 'Ingia',
    'Email or Phone Number': 'Barua Pepe au Namba ya Simu',
    Password: 'Nenosiri',
    'Email is not a valid email': '^Anwani ya barua pepe si sahihi',
    'Password is too short': '^Nenosiri ni fupi mno (angalau herufi 8)',
    'Forgot Password': 'Umesahau Nenosiri?',
  },

  HomePage: {
    Welcome: 'Karibu %{name}!',
    'Take the tour': 'Anza ziara ya programu',
    'Recent Downloads': 'Vipakuliwa vya Hivi Karibuni',
    'Join us on WhatsApp': 'Jiunge nasi kwenye WhatsApp',
    'for weekly lessons and tips': 'kwa masomo na vidokezo vya kila wiki.\nGusa hapa kutuma ujumbe kwa',
    'Recommended / Popular': 'Zinazopendekezwa',
    'Watch text':
      'Tazama masomo mafupi ya video ujifunze jinsi ya kutekeleza stadi muhimu za chanjo – na kuwafundisha wengine',
    'Vaccine Safety Net Member': 'Mwanachama wa Vaccine Safety Net',
  },

  Catalogue: {
    'Loading more': 'Inapakia zaidi',
    'Untitled video': 'Video isiyo na jina',
    'Video options': 'Chaguo za %{title}',
    'An error occurred': 'Hitilafu imetokea',
    Close: 'Funga',
    'Download all': 'Pakua zote',
    'Download all of': 'Pakua video zote za %{topic}',
    'Stop all': 'Simamisha zote',
    'Stop all downloads': 'Simamisha upakuaji wote wa %{topic}',
    'Topic progress': '%{done} kati ya %{total} · %{doneSize} kati ya %{totalSize}',
    'All downloaded': 'Zote zimepakuliwa',
  },

  SearchPage: {
    'Search by title or keyword': 'Tafuta kwa kichwa au neno kuu',
    'results found': { one: 'matokeo {{count}} yamepatikana', other: 'matokeo {{count}} yamepatikana' },
  },

  VideoPage: {
    Resources: 'Nyenzo',
    'Similar Videos': 'Video Zinazofanana',
  },

  VideoMenuPage: {
    'Download to device': 'Pakua kwenye kifaa',
    'Downloading to device': 'Inapakua kwenye kifaa ...',
    'Delete from device': 'Futa kwenye kifaa',
    'Add to Favorites': 'Ongeza kwenye Vipendwa',
    'Remove from Favorites': 'Ondoa kwenye Vipendwa',
    Share: 'Shiriki',
    'Copy link': 'Nakili kiungo',
    'Get info': 'Pata taarifa',
    'File info': 'Taarifa za faili',
    'File size': 'Ukubwa wa faili',
    'Video length': 'Urefu wa video',
    'Date uploaded': 'Tarehe ya kupakiwa',
  },

  SideNav: {
    Notifications: 'Arifa',
    Achievement: 'Mafanikio',
    'Action Prompt': 'Hatua ya Kuchukua',
    'Did You Know': 'Je, Wajua?',
    'Monthly Summary': 'Muhtasari wa Mwezi',
    Profile: 'Wasifu',
    Settings: 'Mipangilio',
    'Sync Content': 'Sawazisha Maudhui',
    'Last synced': 'Ilisawazishwa mwisho',
    Help: 'Msaada',
    'Sign out': 'Toka',
    'No Notifications': 'Hakuna Arifa',
    'No Notifications Text':
      'Hujapokea arifa zozote hivi karibuni.  Rudi mara kwa mara kupata maudhui mapya na njia zaidi za kunufaika na programu hii.',
    Close: 'Funga',
  },

  BottomNav: {
    Home: 'Nyumbani',
    Browse: 'Vinjari',
    Favorites: 'Vipendwa',
    Downloads: 'Vipakuliwa',
  },

  ProfilePage: {
    'Edit Profile': 'Hariri Wasifu',
    in: 'nchini',
    'Preferred Language': 'Lugha Unayopendelea',
  },

  SettingsPage: {
    Account: 'Akaunti',
    'Reset Password': 'Weka Upya Nenosiri',
    Communication: 'Mawasiliano',
    'Font Size': 'Ukubwa wa Herufi',
    Medium: 'Wastani',
    Small: 'Ndogo',
    Large: 'Kubwa',
    'Language Preference': 'Lugha Unayopendelea',
    'Enable Push Notifications': 'Washa Arifa',
    'Date Format': 'Muundo wa Tarehe',
    'Data Management': 'Usimamizi wa Data',
    'Only Download on WiFi': 'Pakua kwa WiFi Pekee',
    'Load Video Thumbnails': 'Pakia Picha Ndogo za Video',
    'Storage Location': 'Mahali pa Kuhifadhi',
    'SD Card': 'Kadi ya SD',
    Phone: 'Simu',
    'Allow Background Activity': 'Ruhusu Shughuli za Chinichini',
    'Allow Sounds & Animations': 'Ruhusu Sauti na Uhuishaji',
    'New Password': 'Nenosiri Jipya',
    'Confirm New Password': 'Thibitisha Nenosiri Jipya',
  },

  VideoPlayer: {
    Buffering: 'Inapakia. Tafadhali subiri...',
  },

  DownloadButton: {
    'Download paused': '%{title}, imesimama kwa asilimia %{percent}, %{reason}',
    Download: 'Pakua %{title}',
    'Download waiting': 'Pakua %{title}, %{reason}',
    Downloading: 'Inapakua %{title}, asilimia %{percent}',
    Downloaded: '%{title}, imepakuliwa',
    Play: 'Cheza %{title}',
    'Not available offline': '%{title}, haipatikani nje ya mtandao',
    'Untitled video': 'Video isiyo na jina',
  },

  DownloadStatus: {
    'Waiting for Wi-Fi': 'Inasubiri Wi-Fi',
    'Waiting for a connection': 'Inasubiri muunganisho',
    'SD card missing': 'Kadi ya SD haipo',
    'Not enough space': 'Nafasi haitoshi',
    'Space needed': 'Nafasi haitoshi kwa video hii. Inahitajika %{needed}, zimebaki %{free}.',
  },

  Messages: {
    'removed from downloads': '"%{title}" imefutwa kwenye kifaa chako',
    'added to favorites': '"%{title}" imeongezwa kwenye Vipendwa',
    'removed from favorites': '"%{title}" imeondolewa kwenye Vipendwa',
    'favorites synced': 'Vipendwa vyako vimesawazishwa na masasisho ya hivi karibuni.',
  },

  Offline: {
    'No Connection': 'Hakuna Muunganisho',
    'Please connect to the Internet to': 'Tafadhali unganisha kwenye Intaneti\n ili %{title}.',
    Retry: 'Jaribu tena',
  },

  HelpPage: {
    q1: 'Nitapataje somo la video kuhusu mada ninayoipenda?',
    a1: 'Gusa kioo cha kukuza juu ya skrini na utafute kwa neno au kifungu kutoka kwenye kichwa cha somo. Unaweza pia kugusa kichupo cha Vinjari chini ya skrini ili kuona mada zote na masomo ya video ya kila mada.',
    q2: 'Nitatazamaje video nje ya mtandao?',
    a2: 'Gusa alama ya kupakua ya video ili kuihifadhi kwenye kifaa chako; video iliyopakuliwa inaweza kutazamwa nje ya mtandao, bila muunganisho wa intaneti. Kupakua kunahitaji muunganisho: ikiwa uko nje ya mtandao unapogusa alama hiyo, video itasubiri na kuanza kupakuliwa mara tu utakapounganishwa tena. Video zako zote zilizopakuliwa zinaonekana kwenye kichupo cha Vipakuliwa.',
    q3: 'Kwa nini siwezi kupakua video ingawa nimeunganishwa kwenye intaneti?',
    a3: 'Angalia mipangilio yako ya Usimamizi wa Data: fungua menyu iliyo juu upande wa kulia wa skrini na uchague Mipangilio. Ikiwa "Pakua kwa WiFi Pekee" imewashwa, video hupakuliwa kupitia Wi-Fi tu na husubiri unapotumia data ya simu. Hakikisha pia kwamba mahali pa kuhifadhi ulipochagua pana nafasi ya kutosha.',
    q4: 'Video "Pendwa" zinatofautianaje na video zilizopakuliwa?',
    a4: 'Gusa alama ya moyo ya video ili kuiongeza kwenye Vipendwa vyako, kisha uzipate zote kwenye kichupo cha Vipendwa. Vipendwa ni orodha ya masomo unayotaka kuwa nayo karibu; havipatikani nje ya mtandao isipokuwa ukivipakua pia. Video zilizopakuliwa huhifadhiwa kwenye kifaa chako na zinaweza kutazamwa bila muunganisho.',
    q5: 'Nitaonaje maandishi ya masimulizi / manukuu ya video?',
    a5: 'Unapotazama video, gusa alama ya manukuu kwenye kicheza video ili kuonyesha maandishi ya masimulizi kwenye skrini. Gusa alama ya manukuu tena ili kuzima manukuu.',
    q6: 'Je, naweza kubadilisha maandishi ya masimulizi kuwa lugha nyingine?',
    a6: `Ndiyo. Maandishi ya masimulizi hufuata lugha unayopendelea: fungua menyu iliyo juu upande wa kulia, chagua Mipangilio, kisha Lugha Unayopendelea, na uchague lugha nyingine. Kwa tatizo au swali lingine lolote, tafadhali tuandikie kupitia ${config.supportEmail}.`,
  },

  Tour: {
    Search: 'Gusa alama ya kutafuta ili kutafuta video kwa neno au kifungu maalum.',
    Browse: 'Gusa "Vinjari" chini ya skrini ili kuona mada zote na masomo ya video yanayopatikana katika kila mada.',
    Favorites:
      'Hifadhi video unazozipenda mahali pamoja ili uzipate na kuzishiriki kwa urahisi baadaye. Gusa alama ya moyo kwenye kicheza video au kwenye skrini yoyote inayoonyesha video hiyo.',
    Download: 'Pakua video muhimu ili uzitazame nje ya mtandao',
    Filter:
      'Chuja video kwa mada ili kupata video zote zinazohusu mnyororo baridi au usambazaji wa chanjo, au panga video kwa mpangilio wa alfabeti.',
    Notifications:
      'Kunapokuwa na arifa mpya, gusa alama ya menyu ili kupata masasisho na vidokezo muhimu, kama vile taarifa za video mpya.',
  },
} satisfies Catalogue;
