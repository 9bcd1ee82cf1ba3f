// What the generated Android project promises, checked on the files `expo prebuild` writes.
import { withoutComments } from './javaSource';

/**
 * A release must also refuse cleartext, be minified and be signed with its own keystore. The
 * permission, backup, query and keep-rule checks apply to both variants.
 */
export type Variant = 'development' | 'release';

/** An XML element as xml2js gives it (what @expo/config-plugins parses manifests into). */
export interface XmlNode {
  /**
   * Attributes by their full name with the prefix, such as "android:name", since the parser does
   * not resolve namespaces.
   */
  $?: Record<string, string>;
  /**
   * Child elements come as arrays, even when there is just one. The other types are here because
   * an index signature must also cover `$` and plain text; `children` narrows the value back to
   * elements.
   */
  [child: string]: XmlNode[] | Record<string, string> | string | undefined;
}

/** The prebuilt project, read and parsed. */
export interface NativeProject {
  /**
   * The app's own manifest before Gradle's merge. Its tools: attributes are still there, and
   * mergedPermissions depends on them.
   */
  manifest: XmlNode;
  /** Manifests of the native libraries linked into the app, which Gradle merges into it. */
  libraryManifests: Array<{ library: string; manifest: XmlNode }>;
  /** res/<folder>/<name> → contents, for the files the manifest points at. */
  resources: Record<string, string>;
  /**
   * Kept as text and never evaluated, so the signing check sees only what is written in the file,
   * not what Gradle would compute from it.
   */
  appGradle: string;
  gradleProperties: string;
  proguardRules: string;
  /**
   * Looked at only when push is expected.
   */
  hasGoogleServices: boolean;
}

/** What the background downloader's own source says it keeps and serialises (see downloaderFacts). */
export interface DownloaderFacts {
  /** SharedPreferences files, as res names ("x.xml"). */
  sharedPreferences: string[];
  /** Folders under the app's files folder. */
  fileFolders: string[];
  /** Classes it stores through Gson, which minification must keep. */
  gsonClasses: string[];
}

/**
 * What the build under check is meant to be. `push` is separate from `variant`, so the
 * notification rules follow the push setting and not the kind of build.
 */
export interface Expectations {
  variant: Variant;
  push: boolean;
  downloader: DownloaderFacts;
  /**
   * Package names that must each have an entry under <queries>.
   */
  sharePackages: string[];
}

/**
 * Gives an empty list for an absent node or child, so callers can chain lookups through a manifest
 * that lacks an element.
 */
const children = (node: XmlNode | undefined, name: string): XmlNode[] => {
  const list = node?.[name];
  return Array.isArray(list) ? list : [];
};
/**
 * Undefined covers an absent node, a node without attributes and an attribute that isn't set, so
 * callers can tell "not set" from a wrong value.
 */
const attr = (node: XmlNode | undefined, name: string): string | undefined => node?.$?.[name];

/**
 * Permissions an Android app gets from this project, with why each is there. Anything else in the
 * merged manifest is a permission the app does not use.
 */
export const permissionReasons: Record<string, string> = {
  'android.permission.INTERNET': 'the service',
  'android.permission.ACCESS_NETWORK_STATE': 'connectivity and the downloader',
  'android.permission.WAKE_LOCK': 'the downloader and push',
  'android.permission.FOREGROUND_SERVICE': 'the downloader',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC': 'the downloader',
  'android.permission.RUN_USER_INITIATED_JOBS': 'the downloader (Android 14+)',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION': 'the downloader',
  'android.permission.READ_EXTERNAL_STORAGE': 'the avatar picker before Android 13',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the avatar picker before Android 13',
  'android.permission.POST_NOTIFICATIONS': 'push (Android 13+)',
};
/**
 * Android 13 is API level 33, so an entry limited to 32 no longer applies there.
 */
const onlyBeforeAndroid13 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/**
 * The permissions the merged manifest will hold: the app's and the libraries', less those the app
 * removes (tools:node="remove"). An app entry with tools:replace decides its maxSdkVersion;
 * otherwise the widest declaration counts.
 */
export function mergedPermissions(project: NativeProject): Map<string, { maxSdk?: number; from: string }> {
  const own = children(project.manifest, 'uses-permission');
  // A removal holds against every declaration, including those of the libraries: a name in this
  // set never enters the merged map.
  const removed = new Set(own.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')));
  // Maps a permission to the limit the app insists on. The value may be undefined, when
  // tools:replace is present without a maxSdkVersion, and then the permission ends up without a
  // limit.
  const replaced = new Map(
    own.filter((p) => (attr(p, 'tools:replace') ?? '').includes('android:maxSdkVersion')).map((p) => [attr(p, 'android:name'), attr(p, 'android:maxSdkVersion')]),
  );
  // The app's entries come first, so a permission declared by both the app and a library is
  // recorded as coming from "app".
  const declared: Array<[XmlNode, string]> = [
    ...own.map((p): [XmlNode, string] => [p, 'app']),
    ...project.libraryManifests.flatMap(({ library, manifest }) => children(manifest, 'uses-permission').map((p): [XmlNode, string] => [p, library])),
  ];
  const merged = new Map<string, { maxSdk?: number; from: string }>();
  for (const [p, from] of declared) {
    const name = attr(p, 'android:name');
    if (!name || removed.has(name)) continue;
    const max = attr(p, 'android:maxSdkVersion');
    // Undefined means no limit, which is wider than any number.
    const maxSdk = max === undefined ? undefined : Number(max);
    const known = merged.get(name);
    // A later declaration can only widen the limit: 28 followed by 32 gives 32, and 32 followed by
    // no limit gives no limit. Once there is no limit, nothing narrows it in this loop.
    if (!known) merged.set(name, { maxSdk, from });
    else if (known.maxSdk !== undefined && (maxSdk === undefined || maxSdk > known.maxSdk)) merged.set(name, { maxSdk, from: known.from });
  }
  // Applied after the loop so that the app has the last word. With 32 and tools:replace in the app
  // and no limit in a library, the loop ends with no limit and this sets it back to 32.
  for (const [name, max] of replaced) {
    // A permission that was removed is not in the map, so a replace entry cannot bring it back.
    const known = name ? merged.get(name) : undefined;
    if (name && known) merged.set(name, { ...known, maxSdk: max === undefined ? undefined : Number(max) });
  }
  return merged;
}

function permissionProblems(project: NativeProject, e: Expectations): string[] {
  const problems: string[] = [];
  const merged = mergedPermissions(project);
  for (const [name, { from, maxSdk }] of merged) {
    if (!(name in permissionReasons)) problems.push(`unused permission ${name} (from ${from})`);
    // 32 passes, while 33 or no limit at all is reported.
    if (onlyBeforeAndroid13.includes(name) && (maxSdk === undefined || maxSdk > 32)) problems.push(`${name} is not limited to Android 12 and earlier (maxSdkVersion 32)`);
  }
  // POST_NOTIFICATIONS is on the list of known permissions, so the loop accepts it in any build.
  // Whether it belongs depends on push, and that is checked in both directions.
  const notifications = merged.has('android.permission.POST_NOTIFICATIONS');
  if (e.push && !notifications) problems.push('push is built in but POST_NOTIFICATIONS is not asked for');
  if (!e.push && notifications) problems.push('POST_NOTIFICATIONS is asked for in a build without push');
  return problems;
}

function cleartextProblems(project: NativeProject, e: Expectations): string[] {
  const app = children(project.manifest, 'application')[0];
  const cleartext = attr(app, 'android:usesCleartextTraffic');
  const problems: string[] = [];
  // Only an explicit "false" passes. An attribute that isn't set is reported as well, so a release
  // does not lean on the platform's default.
  if (e.variant === 'release' && cleartext !== 'false') problems.push(`a release build allows cleartext HTTP (usesCleartextTraffic=${cleartext ?? 'unset'})`);
  const config = attr(app, 'android:networkSecurityConfig');
  if (e.variant === 'release' && config) {
    const xml = project.resources[`xml/${config.replace('@xml/', '')}.xml`] ?? '';
    if (/cleartextTrafficPermitted="true"/.test(xml)) problems.push(`the network security config ${config} permits cleartext in a release build`);
  }
  return problems;
}

/** The excludes of one section of a rules file, as "domain:path". */
function excludes(xml: string, section: string | null): Set<string> {
  // A null section means the whole file, as the rules for Android 11 and earlier have no sections.
  // A section that isn't found gives an empty text and so no excludes.
  const part = section === null ? xml : (new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '');
  const out = new Set<string>();
  // Comments are dropped first, so an exclude that is commented out doesn't count. The domain has
  // to be written before the path, and a closing slash is cut off so that "mmkv/" equals "mmkv".
  for (const m of withoutXmlComments(part).matchAll(/<exclude\s+domain="([^"]+)"\s+path="([^"]+)"\s*\/>/g)) out.add(`${m[1]}:${m[2].replace(/\/$/, '')}`);
  return out;
}
const withoutXmlComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

function backupProblems(project: NativeProject, e: Expectations): string[] {
  const app = children(project.manifest, 'application')[0];
  const problems: string[] = [];
  // Turning backup off is not enough by itself: for apps targeting Android 12 or later, this
  // attribute no longer stops a transfer between devices. That is why the rules files are checked
  // as well.
  if (attr(app, 'android:allowBackup') !== 'false') problems.push('backup is not off (android:allowBackup)');
  // With the facts the tests expect, this gives sharedpref:RNBackgroundDownloader_prefs.xml,
  // sharedpref:rnbd_uidt_resume.xml, file:mmkv and sharedpref:SecureStore.xml.
  const wanted = [
    ...e.downloader.sharedPreferences.map((p) => `sharedpref:${p}`),
    ...e.downloader.fileFolders.map((f) => `file:${f}`),
    'sharedpref:SecureStore.xml',
  ];
  const rules: Array<[string, string, Array<string | null>]> = [
    ['android:dataExtractionRules', 'data-extraction rules (Android 12+)', ['cloud-backup', 'device-transfer']],
    ['android:fullBackupContent', 'backup rules (Android 11 and earlier)', [null]],
  ];
  for (const [attribute, what, sections] of rules) {
    const ref = attr(app, attribute);
    // Undefined for both an unset attribute and a reference to a file that isn't there. The
    // message below names the reference in the second case.
    const xml = ref ? project.resources[`xml/${ref.replace('@xml/', '')}.xml`] : undefined;
    if (!ref || xml === undefined) {
      problems.push(`no ${what}${ref ? `: ${ref} is not in res/xml` : ''}`);
      continue;
    }
    for (const section of sections) {
      // A section is looked for by its bare opening tag, the same form `excludes` searches for, so
      // a tag carrying attributes is reported as absent.
      if (section !== null && !xml.includes(`<${section}>`)) {
        problems.push(`the ${what} have no <${section}> section`);
        continue;
      }
      const have = excludes(xml, section);
      // Each section must exclude the full list by itself; what one section excludes does not help
      // the other.
      const missing = wanted.filter((w) => !have.has(w));
      if (missing.length > 0) problems.push(`the ${what}${section ? ` (${section})` : ''} do not exclude ${missing.join(', ')}`);
    }
  }
  return problems;
}

/**
 * Since Android 11 an app cannot see whether another one is installed unless it declares the
 * package. Entries of several <queries> elements are joined, and all the absent packages go into
 * one message.
 */
function queryProblems(project: NativeProject, e: Expectations): string[] {
  const queried = new Set(children(project.manifest, 'queries').flatMap((q) => children(q, 'package')).map((p) => attr(p, 'android:name')));
  const missing = e.sharePackages.filter((p) => !queried.has(p));
  return missing.length > 0 ? [`sharing cannot see whether ${missing.join(', ')} is installed (no <queries> entry)`] : [];
}

/**
 * Returns the trimmed value of the first line that begins with the name, or undefined. Dots are
 * escaped to match only themselves, and a line starting with # is no match because the name must
 * come first.
 */
function gradleProperty(properties: string, name: string): string | undefined {
  return new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties)?.[1]?.trim();
}

function minifyProblems(project: NativeProject, e: Expectations): string[] {
  const problems: string[] = [];
  // Lines starting with # are dropped before matching, so a keep-rule that is commented out
  // doesn't count.
  const rules = withoutComments(project.proguardRules.replace(/^#.*$/gm, ''));
  for (const cls of e.downloader.gsonClasses) {
    // Matches one exact spelling, "-keep class com.eko.RNBGDTaskConfig { *; }". A rule that means
    // the same but is spaced differently is reported.
    if (!new RegExp(`-keep class ${cls.replace(/\./g, '\\.')} \\{ \\*; \\}`).test(rules)) problems.push(`minification would strip ${cls}, which the downloader stores through Gson`);
  }
  // These two rules serve Gson's type tokens, so they are asked for only if the downloader's
  // source uses such tokens.
  if (e.downloader.gsonClasses.length > 0) {
    if (!/-keepattributes Signature/.test(rules)) problems.push('minification strips the generic signatures Gson\'s TypeToken needs (-keepattributes Signature)');
    if (!/-keep class \* extends com\.google\.gson\.reflect\.TypeToken/.test(rules)) problems.push('minification would strip the downloader\'s TypeToken subclasses');
  }
  // An absent property is undefined, not "true", so a release that never mentions it is reported
  // too.
  if (e.variant === 'release' && gradleProperty(project.gradleProperties, 'android.enableMinifyInReleaseBuilds') !== 'true') problems.push('a release build is not minified');
  return problems;
}

/** The body of `name { … }` inside `text` (first match), braces excluded. */
function block(text: string, name: string, from = 0): string | null {
  // The name must follow white space or the start of the text and be followed by a brace. A
  // mention such as signingConfigs.release is therefore not taken for the release block.
  const at = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  // lastIndex has an effect only because the pattern has the g flag.
  at.lastIndex = from;
  const m = at.exec(text);
  if (!m) return null;
  let depth = 0;
  // The match ends with the opening brace, so the scan starts on it and the first step raises the
  // depth to 1. The block ends where the depth is back at 0, which carries the scan over nested
  // blocks.
  for (let i = m.index + m[0].length - 1; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) return text.slice(m.index + m[0].length, i);
    }
  }
  // Reached when the braces never balance, which callers treat like an absent block.
  return null;
}

function signingProblems(project: NativeProject): string[] {
  const gradle = withoutComments(project.appGradle);
  // The search narrows level by level because "release" occurs under both buildTypes and
  // signingConfigs, and a search of the whole file would return whichever comes first. An absent
  // outer block becomes an empty text, so the inner lookups give null instead of throwing.
  const android = block(gradle, 'android') ?? '';
  const buildTypes = block(android, 'buildTypes') ?? '';
  const releaseType = block(buildTypes, 'release');
  const signingConfigs = block(android, 'signingConfigs') ?? '';
  const releaseSigning = block(signingConfigs, 'release');
  const problems: string[] = [];
  // Without a release build type there is nothing to compare, so this is returned as the only
  // problem.
  if (releaseType === null) return ['app/build.gradle has no release build type'];
  const used = /signingConfig\s+signingConfigs\.(\w+)/.exec(releaseType)?.[1];
  if (used !== 'release') problems.push(`a release build is signed with signingConfigs.${used ?? '(none)'}, not a release keystore`);
  if (releaseSigning === null) problems.push('there is no release signing config');
  else {
    if (/debug\.keystore|androiddebugkey|['"]android['"]/.test(releaseSigning)) problems.push('the release signing config uses the debug keystore or its passwords');
    for (const field of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
      // Accepts "storeFile file(keystore)" and "storePassword System.getenv(…)". A quoted value
      // such as "storePassword 'secret'" doesn't match and is reported, as is a field that is
      // absent.
      if (!new RegExp(`${field}\\s+(?:file\\()?(?:System\\.getenv\\(|keystore)`).test(releaseSigning)) problems.push(`the release ${field} is not taken from the build's environment`);
    }
  }
  // Searched in the whole file, since the refusal stands outside the android block.
  if (!/throw new GradleException\("Release build refused/.test(gradle)) problems.push('a release build without its keystore is not refused');
  return problems;
}

function notificationProblems(project: NativeProject, e: Expectations): string[] {
  if (!e.push) return [];
  const app = children(project.manifest, 'application')[0];
  const meta = new Map(children(app, 'meta-data').map((m) => [attr(m, 'android:name'), attr(m, 'android:resource')]));
  const problems: string[] = [];
  const icon = meta.get('com.google.firebase.messaging.default_notification_icon');
  const iconXml = icon?.startsWith('@drawable/') ? project.resources[`drawable/${icon.slice('@drawable/'.length)}.xml`] : undefined;
  if (!icon) problems.push('no notification icon: notifications shown in the background would be a white square');
  else if (iconXml === undefined) problems.push(`the notification icon ${icon} is not a vector drawable in res/drawable`);
  else {
    const colours = [...iconXml.matchAll(/android:(?:fillColor|strokeColor)="([^"]+)"/g)].map((m) => m[1].toUpperCase());
    // Android draws this icon from its transparency alone, so colours would be lost. #FFFFFF and
    // #FFFFFFFF pass; #FF1D3F5E, a half-transparent white, a reference to a colour resource or no
    // colour at all do not.
    if (colours.length === 0 || colours.some((c) => !/^#(?:FF)?FFFFFF$/.test(c))) problems.push(`the notification icon is not one white shape (colours ${colours.join(', ') || 'none'})`);
  }
  const colour = meta.get('com.google.firebase.messaging.default_notification_color');
  const name = colour?.startsWith('@color/') ? colour.slice('@color/'.length) : null;
  // The colour must be defined in values/colors.xml as a hex number, so a reference to another
  // colour does not count.
  if (!name || !new RegExp(`<color name="${name}">#[0-9a-fA-F]{6,8}</color>`).test(project.resources['values/colors.xml'] ?? '')) problems.push('no notification colour');
  if (!project.hasGoogleServices) problems.push('google-services.json is not in the project');
  return problems;
}

/** Everything wrong with the prebuilt project, one line each. */
export function projectProblems(project: NativeProject, e: Expectations): string[] {
  // The groups run independently and their messages are joined, so one run shows all the problems.
  // Signing is checked for a release alone, which lets a development build use the debug keystore.
  return [
    ...cleartextProblems(project, e),
    ...permissionProblems(project, e),
    ...backupProblems(project, e),
    ...queryProblems(project, e),
    ...minifyProblems(project, e),
    ...(e.variant === 'release' ? signingProblems(project) : []),
    ...notificationProblems(project, e),
  ];
}

/**
 * What the background downloader keeps and serialises, read from its Kotlin source: the store
 * names (`StorageManager(context, NAME)` keeps "<NAME>_prefs" and MMKV's "mmkv" folder; the resume
 * state's PREFS_NAME) and the classes it hands to Gson's TypeToken.
 */
export function downloaderFacts(sources: { moduleImpl: string; storageManager: string; jobState: string }): DownloaderFacts {
  const name = /const val NAME = "([^"]+)"/.exec(sources.moduleImpl)?.[1];
  const resume = /PREFS_NAME = "([^"]+)"/.exec(sources.jobState)?.[1];
  // The pattern matches Kotlin's own "${name}" template as text and captures the suffix after it,
  // such as "_prefs".
  const prefs = /getSharedPreferences\("\$\{name\}(_[a-z]+)"/.exec(sources.storageManager)?.[1];
  // Going on without a name would shorten the list of excludes that backupProblems asks for, and a
  // project that leaves a store out could pass. A changed library therefore stops the check.
  if (!name || !resume || !prefs) throw new Error('the downloader\'s store names were not found in its source: read it again');
  const usesMmkv = /MMKV\.initialize\(context\)/.test(sources.storageManager);
  const gson = new Set<string>();
  // Skips wrapping types inside the brackets: TypeToken<Map<String, RNBGDTaskConfig>> gives
  // com.eko.RNBGDTaskConfig. The set keeps a class used in several tokens from being listed twice.
  for (const m of sources.storageManager.matchAll(/TypeToken<[^>]*?\b(RNBGD\w+)\b/g)) gson.add(`com.eko.${m[1]}`);
  return { sharedPreferences: [`${name}${prefs}.xml`, `${resume}.xml`], fileFolders: usesMmkv ? ['mmkv'] : [], gsonClasses: [...gson].sort() };
}
