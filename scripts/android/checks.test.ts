/*
 * Runs the project and bundle checks on small inputs written as text: one project that must pass,
 * then copies of it with a single thing changed, each of which must produce a certain message. The
 * texts sit in `good`, a case replaces some of them, and `project` parses the result into the
 * shape projectProblems takes. The downloader facts come from the installed library's Kotlin
 * source, and the backup rules and notification icon from the plugins folder, so a change in
 * either can fail these tests. The bundle checks follow the same pattern with a short list of
 * module paths.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { bundleProblems } from './bundleChecks';
import { downloaderFacts, projectProblems, type Expectations, type NativeProject, type XmlNode } from './projectChecks';

/**
 * The real resource files of the plugins are read from here, so the passing project is tested with
 * the rules and the icon the app uses, not with copies of them.
 */
const plugins = join(__dirname, '..', '..', 'plugins', 'android');
const kotlin = join(dirname(require.resolve('@kesha-antonov/react-native-background-downloader/package.json')), 'android/src/main/java/com/eko');
/**
 * Computed while the module loads. If the library's files move or its store names can't be found,
 * this throws and no test in the file runs.
 */
const facts = downloaderFacts({
  moduleImpl: readFileSync(join(kotlin, 'RNBackgroundDownloaderModuleImpl.kt'), 'utf8'),
  storageManager: readFileSync(join(kotlin, 'utils/StorageManager.kt'), 'utf8'),
  jobState: readFileSync(join(kotlin, 'uidt/UIDTJobState.kt'), 'utf8'),
});

// Pins the facts the other cases rely on. The first name is put together from two sources:
// "RNBackgroundDownloader" from the module and "_prefs" from the storage manager, plus ".xml".
// toEqual compares arrays in order, which holds for the Gson classes because downloaderFacts sorts
// them.
test('the downloader keeps its task state where its Kotlin source says, and stores its configs through Gson', () => {
  expect(facts).toEqual({
    sharedPreferences: ['RNBackgroundDownloader_prefs.xml', 'rnbd_uidt_resume.xml'],
    fileFolders: ['mmkv'],
    gsonClasses: ['com.eko.RNBGDTaskConfig', 'com.eko.RNBGDUploadTaskConfig'],
  });
});

/**
 * Builds an app manifest around an application element, with room for extra permission lines. Its
 * CAMERA entry removes a permission the library asks for, and its WRITE_EXTERNAL_STORAGE entry
 * overrides the library's limit. After merging, INTERNET, WRITE_EXTERNAL_STORAGE up to 32 and
 * POST_NOTIFICATIONS are left.
 */
const manifest = (application: string, extra = '') => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  ${extra}
  <queries><package android:name="com.whatsapp"/><package android:name="com.twitter.android"/><package android:name="com.facebook.katana"/></queries>
  ${application}
</manifest>`;
/**
 * The cases below edit this by exact text. If the wording here changes and a replacement no longer
 * matches, the project stays good, no problem is reported and that case fails, so the slip is
 * noticed.
 */
const goodApplication = `<application android:allowBackup="false" android:usesCleartextTraffic="false" android:fullBackupContent="@xml/kelvo_backup_rules" android:dataExtractionRules="@xml/kelvo_data_extraction_rules">
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
  </application>`;
/**
 * Has a debug and a release block under both signingConfigs and buildTypes, so the signing check
 * must pick the right one of each. The debug keystore named in the debug block must not count
 * against the release, and the nested `if` braces must not end the release block early.
 */
const goodGradle = `android {
    signingConfigs {
        debug { storeFile file('debug.keystore'); storePassword 'android'; keyAlias 'androiddebugkey'; keyPassword 'android' }
        release {
            def keystore = System.getenv('KELVO_RELEASE_KEYSTORE')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('KELVO_RELEASE_KEYSTORE_PASSWORD')
                keyAlias System.getenv('KELVO_RELEASE_KEY_ALIAS')
                keyPassword System.getenv('KELVO_RELEASE_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
        release { signingConfig signingConfigs.release }
    }
}
gradle.taskGraph.whenReady { graph -> throw new GradleException("Release build refused: …") }
`;
/**
 * The check compares these rules by their exact spelling, one for each Gson class plus the two
 * that TypeToken needs.
 */
const goodProguard = `-keep class com.eko.RNBGDTaskConfig { *; }
-keep class com.eko.RNBGDUploadTaskConfig { *; }
-keepattributes Signature
-keep class * extends com.google.gson.reflect.TypeToken`;

/**
 * The project as raw texts, one field for each input of the checks, so that a case can state just
 * the field it changes.
 */
type Parts = { manifest: string; library: string; gradle: string; properties: string; proguard: string; resources: Record<string, string>; googleServices: boolean };
/**
 * The library asks for storage without a limit and for the camera. The project passes only because
 * the app's own entries cap the first and remove the second.
 */
const good: Parts = {
  manifest: manifest(goodApplication),
  library: `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/><uses-permission android:name="android.permission.CAMERA"/></manifest>`,
  gradle: goodGradle,
  properties: 'android.enableMinifyInReleaseBuilds=true\n',
  proguard: goodProguard,
  resources: {
    'xml/kelvo_data_extraction_rules.xml': readFileSync(join(plugins, 'data_extraction_rules.xml'), 'utf8'),
    'xml/kelvo_backup_rules.xml': readFileSync(join(plugins, 'backup_rules.xml'), 'utf8'),
    'drawable/notification_icon.xml': readFileSync(join(plugins, 'notification_icon.xml'), 'utf8'),
    'values/colors.xml': '<resources><color name="notification_icon_color">#1f74b8</color></resources>',
  },
  googleServices: true,
};

/**
 * Parses both manifests with the parser the real check uses, so attributes and child elements have
 * the same shape here as in a prebuilt project. The other parts are handed on as they are.
 */
async function project(parts: Parts): Promise<NativeProject> {
  const parse = async (xml: string) => ((await XML.parseXMLAsync(xml)) as unknown as { manifest: XmlNode }).manifest;
  return {
    manifest: await parse(parts.manifest),
    libraryManifests: [{ library: 'some-library', manifest: await parse(parts.library) }],
    resources: parts.resources,
    appGradle: parts.gradle,
    gradleProperties: parts.properties,
    proguardRules: parts.proguard,
    hasGoogleServices: parts.googleServices,
  };
}
/**
 * The strictest case: the release variant adds the cleartext, minify and signing checks, and push
 * adds the notification ones.
 */
const release: Expectations = { variant: 'release', push: true, downloader: facts, sharePackages: ['com.whatsapp', 'com.twitter.android', 'com.facebook.katana'] };
/**
 * Returns a new map in which one file is changed, leaving `good` untouched so that no case affects
 * another.
 */
const swapResource = (name: string, from: RegExp, to: string) => ({ ...good.resources, [name]: good.resources[name].replace(from, to) });

// The baseline for the table below: since the unchanged project gives no problem, a message in a
// case must come from that case's change.
test('a project as the app promises it passes', async () => {
  expect(projectProblems(await project(good), release)).toEqual([]);
});

// Each row gives a name, the parts to replace and a piece of the expected message. In the storage
// row, for example, the app still declares 32, but without tools:replace the library's unlimited
// declaration is the wider one, so the limit is lost.
test.each<[string, Partial<Parts>, string]>([
  ['cleartext in a release', { manifest: manifest(goodApplication.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"')) }, 'allows cleartext'],
  ['a microphone permission', { manifest: manifest(goodApplication, '<uses-permission android:name="android.permission.RECORD_AUDIO"/>') }, 'unused permission android.permission.RECORD_AUDIO'],
  ['a library\'s camera permission kept', { manifest: manifest(goodApplication).replace(/<uses-permission android:name="android.permission.CAMERA" tools:node="remove"\/>/, '') }, 'unused permission android.permission.CAMERA (from some-library)'],
  ['storage for every Android version', { manifest: manifest(goodApplication).replace(' tools:replace="android:maxSdkVersion"', '') }, 'WRITE_EXTERNAL_STORAGE is not limited'],
  ['backup on', { manifest: manifest(goodApplication.replace('allowBackup="false"', 'allowBackup="true"')) }, 'backup is not off'],
  ['no transfer rules', { manifest: manifest(goodApplication.replace(' android:dataExtractionRules="@xml/kelvo_data_extraction_rules"', '')) }, 'no data-extraction rules'],
  ['the resume state transferred to a new phone', { resources: swapResource('xml/kelvo_data_extraction_rules.xml', /<device-transfer>[\s\S]*<\/device-transfer>/, '<device-transfer><exclude domain="file" path="mmkv" /><exclude domain="sharedpref" path="RNBackgroundDownloader_prefs.xml" /><exclude domain="sharedpref" path="SecureStore.xml" /></device-transfer>') }, '(device-transfer) do not exclude sharedpref:rnbd_uidt_resume.xml'],
  ['an exclusion only in a comment', { resources: swapResource('xml/kelvo_backup_rules.xml', /<exclude domain="file" path="mmkv" \/>/, '<!-- <exclude domain="file" path="mmkv" /> -->') }, 'do not exclude file:mmkv'],
  ['no share queries', { manifest: manifest(goodApplication).replace('<package android:name="com.whatsapp"/>', '') }, 'com.whatsapp'],
  ['the keep-rules missing', { proguard: goodProguard.replace('-keep class com.eko.RNBGDTaskConfig { *; }', '') }, 'strip com.eko.RNBGDTaskConfig'],
  ['a release not minified', { properties: 'android.enableMinifyInReleaseBuilds=false\n' }, 'not minified'],
  ['a release signed with the debug keystore', { gradle: goodGradle.replace('release { signingConfig signingConfigs.release }', 'release { signingConfig signingConfigs.debug }') }, 'signed with signingConfigs.debug'],
  ['a release keystore password in the project', { gradle: goodGradle.replace("storePassword System.getenv('KELVO_RELEASE_KEYSTORE_PASSWORD')", "storePassword 'secret'") }, 'storePassword is not taken from the build\'s environment'],
  ['no refusal without the keystore', { gradle: goodGradle.replace(/gradle\.taskGraph[^\n]*\n/, '') }, 'not refused'],
  ['no notification icon', { manifest: manifest(goodApplication.replace(/<meta-data android:name="com.google.firebase.messaging.default_notification_icon"[^>]*\/>/, '')) }, 'white square'],
  ['a coloured notification icon', { resources: swapResource('drawable/notification_icon.xml', /#FFFFFFFF/, '#FF1D3F5E') }, 'not one white shape'],
  ['no notification colour', { resources: { ...good.resources, 'values/colors.xml': '<resources/>' } }, 'no notification colour'],
  ['no Firebase file', { googleServices: false }, 'google-services.json'],
])('%s is caught', async (_name, change, problem) => {
  // The spread is shallow: a row that sets `resources` replaces the whole map, which is why those
  // rows begin from good.resources.
  const problems = projectProblems(await project({ ...good, ...change }), release);
  // Looks for one message among all of them, because a single change may rightly cause more than
  // one problem.
  expect(problems.join('\n')).toContain(problem);
});

// Shows which rules depend on the build. Cleartext, debug signing and a missing minify property
// are accepted in development, while the keep-rules, backup rules and share queries still have to
// be right.
test('a development build may talk plain HTTP and be signed for debugging; without push it asks no notification permission', async () => {
  const dev = await project({
    ...good,
    manifest: manifest(goodApplication.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"')).replace('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>', ''),
    gradle: goodGradle.replace('signingConfigs.release', 'signingConfigs.debug'),
    properties: '',
  });
  expect(projectProblems(dev, { ...release, variant: 'development', push: false })).toEqual([]);
  // The unchanged project still asks for POST_NOTIFICATIONS, so turning push off in the
  // expectations alone has to bring up the problem.
  expect(projectProblems(await project(good), { ...release, variant: 'development', push: false }).join('\n')).toContain('POST_NOTIFICATIONS is asked for in a build without push');
});

// The paths begin with a slash, the form bundleModules gives to project files. The third row has a
// file name that merely ends in "Fake", which must be caught as well as a file named exactly
// "fake".
test.each([
  ['a web-only module', '/src/platform/keyValueStore/index.web.ts', 'web-only module'],
  ['a fake', '/src/platform/videoView/fake.ts', 'a fake'],
  ['a library stand-in', '/src/platform/videoView/reactNativeVideoFake.tsx', 'a fake'],
  ['a test', '/src/video/player/VideoPlayer.test.tsx', 'a test file'],
  ['a test helper', '/src/testing/renderWithStore.tsx', 'a test helper'],
  ['the local service', '/server/main.ts', 'not the app'],
  ['the browser library', '/node_modules/react-dom/index.js', 'web-only or test library'],
])('an Android bundle with %s is caught', (_name, module, problem) => {
  const android = ['/src/platform/videoView/index.native.tsx', '/src/platform/keyValueStore/index.native.ts', '/node_modules/react-native-video/src/index.ts'];
  // These three modules are the smallest list that meets every requirement. Checking them alone
  // first shows that the problem below comes from the added module.
  expect(bundleProblems(android)).toEqual([]);
  expect(bundleProblems([...android, module]).join('\n')).toContain(problem);
});

// A web bundle gives several problems: the web-only module is forbidden and all three required
// ones are absent. One of them is enough for this test.
test('a bundle built for the web instead is caught', () => {
  expect(bundleProblems(['/src/platform/videoView/index.web.tsx']).join('\n')).toContain('lacks the Android video view');
});
