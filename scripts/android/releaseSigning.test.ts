/*
 * Checks the plugin step that rewrites app/build.gradle as text, on a cut-down copy of the
 * template, so no prebuild has to run. The first test edits the copy once, inspects both build
 * types and feeds the result back in. The second takes the signing line out of the release block
 * and expects an error.
 */
import { releaseSigningVariables, withReleaseSigningGradle } from '../../plugins/android';

// The part of the Expo template's app/build.gradle the plugin edits.
const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

test('a release is signed by the keystore of the environment; debug keeps the debug keystore; a second prebuild changes nothing', () => {
  const once = withReleaseSigningGradle(template);
  expect(once).toMatch(/debug \{\n\s+signingConfig signingConfigs\.debug/);
  expect(once).toMatch(/release \{\n\s+signingConfig signingConfigs\.release\n/);
  for (const name of releaseSigningVariables) expect(once).toContain(`System.getenv('${name}')`);
  expect(once).not.toContain('Caution! In production');
  expect(withReleaseSigningGradle(once)).toBe(once);
});

test('a template it does not know stops the prebuild rather than leave the debug keystore signing releases', () => {
  // The searched text runs over the line break to "minify", so the release block alone loses its
  // line; the same line in the debug block is followed by a brace.
  expect(() => withReleaseSigningGradle(template.replace('signingConfig signingConfigs.debug\n            minify', 'minify'))).toThrow(/release signing not set/);
});
