// What the Android project needs beyond the libraries' own plugins: backup and transfer rules, the
// notification icon and colour, and release signing from the build's environment.
// Plain CommonJS: Expo's config loader compiles app.config.ts alone, and requires this as it is.
// @ts-check
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidColors, withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').ConfigPlugin} ConfigPlugin */

const here = __dirname;

/** The release keystore's settings, read by Gradle from its environment when it builds a release. */
const releaseSigningVariables = ['KELVO_RELEASE_KEYSTORE', 'KELVO_RELEASE_KEYSTORE_PASSWORD', 'KELVO_RELEASE_KEY_ALIAS', 'KELVO_RELEASE_KEY_PASSWORD'];

/** Resource files copied into the project: [file here, folder under res/, name there]. */
const resources = [
  ['data_extraction_rules.xml', 'xml', 'kelvo_data_extraction_rules.xml'],
  ['backup_rules.xml', 'xml', 'kelvo_backup_rules.xml'],
  ['notification_icon.xml', 'drawable', 'notification_icon.xml'],
];

/** @type {ConfigPlugin} */
const withResources = (config) =>
  withDangerousMod(config, [
    'android',
    (c) => {
      const res = join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [file, folder, name] of resources) {
        mkdirSync(join(res, folder), { recursive: true });
        copyFileSync(join(here, file), join(res, folder, name));
      }
      return c;
    },
  ]);

/** @type {ConfigPlugin} */
const withBackupRules = (config) =>
  withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:fullBackupContent'] = '@xml/kelvo_backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/kelvo_data_extraction_rules';
    return c;
  });

/** The colour of notifications (`@color/notification_icon_color`, which the messaging plugin points at). */
/** @type {(color: string) => ConfigPlugin} */
const withNotificationColor = (color) => (config) =>
    withAndroidColors(config, (c) => {
      c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name: 'notification_icon_color', value: color });
      return c;
    });

const signingMarker = '// kelvo: release signing';

/**
 * The template signs a release with the debug keystore. A release is signed with the keystore named
 * by the environment, and refused with the missing names when it is not there; nothing of it is
 * written into the project.
 */
/** @param {string} gradle */
function withReleaseSigningGradle(gradle) {
  if (gradle.includes(signingMarker)) return gradle;
  const debugBlock = /( *)signingConfigs \{\n(\s*)debug \{[\s\S]*?\n\2\}\n/;
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugBlock.test(gradle) || !release.test(gradle)) throw new Error('app/build.gradle is not the template this plugin knows: release signing not set');
  const names = releaseSigningVariables.map((n) => `'${n}'`).join(', ');
  /** @param {string} indent */
  const signing = (indent) =>
    [
      `${indent}release {`,
      `${indent}    ${signingMarker} from the environment, never from the repository`,
      `${indent}    def keystore = System.getenv('KELVO_RELEASE_KEYSTORE')`,
      `${indent}    if (keystore) {`,
      `${indent}        storeFile file(keystore)`,
      `${indent}        storePassword System.getenv('KELVO_RELEASE_KEYSTORE_PASSWORD')`,
      `${indent}        keyAlias System.getenv('KELVO_RELEASE_KEY_ALIAS')`,
      `${indent}        keyPassword System.getenv('KELVO_RELEASE_KEY_PASSWORD')`,
      `${indent}    }`,
      `${indent}}`,
      '',
    ].join('\n');
  const refusal = [
    '',
    '// A release is signed with the organisation\'s key or not built at all.',
    'gradle.taskGraph.whenReady { graph ->',
    "    if (graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }) {",
    `        def missing = [${names}].findAll { !System.getenv(it) }`,
    "        def keystore = System.getenv('KELVO_RELEASE_KEYSTORE')",
    '        if (keystore && !file(keystore).exists()) missing += "KELVO_RELEASE_KEYSTORE names no file: ${keystore}"',
    '        if (!missing.isEmpty()) {',
    '            throw new GradleException("Release build refused: the release keystore is not set up (" + missing.join(", ") + "). See the README, Android.")',
    '        }',
    '    }',
    '}',
    '',
  ].join('\n');
  return (
    gradle
      .replace(debugBlock, (block, _outer, inner) => `${block}${signing(inner)}`)
      .replace(release, '$1signingConfig signingConfigs.release')
      .replace(/ *\/\/ Caution! In production[^\n]*\n *\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/, '') + refusal
  );
}

/** @type {ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (c) => {
    c.modResults.contents = withReleaseSigningGradle(c.modResults.contents);
    return c;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ notificationColor: string }>} */
const withKelvoAndroid = (config, { notificationColor }) =>
  withReleaseSigning(withNotificationColor(notificationColor)(withBackupRules(withResources(config))));

module.exports = { withKelvoAndroid, withReleaseSigningGradle, releaseSigningVariables };
