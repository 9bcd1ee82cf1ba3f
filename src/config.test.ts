/*
 * Checks which origin `localServiceOrigin` picks for a build given no address, and what
 * `buildConfig` returns or refuses for a set of build variables. The build tests pass those
 * variables as a plain object and look at the returned config or the thrown message.
 * `buildProperties` and `pluginNames` dig the plugin settings out of that config for them.
 */
import { buildConfig } from '../app.config';
import { localServiceOrigin } from './config';

test.each([
  ['the web page', { origin: 'http://localhost:8080' }, undefined, 'http://localhost:8080'],
  ['a phone on the same network as the development server', undefined, '192.168.1.20:8081', 'http://192.168.1.20:8080'],
  ['the emulator, through adb reverse', undefined, 'localhost:8081', 'http://10.0.2.2:8080'],
  ['React Native, whose window has no location, in a build without a server', {}, undefined, 'http://10.0.2.2:8080'],
])('the local service seen from %s', (_name, location, hostUri, origin) => {
  expect(localServiceOrigin(location, hostUri)).toBe(origin);
});

type BuildProperties = { android: { usesCleartextTraffic: boolean; enableMinifyInReleaseBuilds?: boolean; extraProguardRules: string } };
const buildProperties = (env: Record<string, string>) => {
  // A plugin entry is a bare name or a [name, options] pair, and only a pair has options to read.
  // Without such a pair, the index below throws and the test fails.
  const entry = buildConfig(env).plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
  return (entry as [string, BuildProperties])[1].android;
};

// In the last row only the second of two comma-separated origins is plain HTTP, so checking just
// the first would not pass.
test.each([
  ['no address', {}, 'KELVO_API_URL is not set'],
  ['a plain HTTP address', { KELVO_API_URL: 'http://192.168.1.20:8080/api/v2' }, 'KELVO_API_URL must be an https address'],
  ['not an address', { KELVO_API_URL: 'kelvo' }, 'KELVO_API_URL is not an address'],
  ['a plain HTTP media origin', { KELVO_API_URL: 'https://api.kelvo.example/api/v2', KELVO_MEDIA_ORIGINS: 'https://cdn.example, http://media.example' }, 'KELVO_MEDIA_ORIGINS must be an https address'],
])('a release build with %s is refused with the reason', (_name, env, reason) => {
  // Given a text, `toThrow` accepts any message containing it, so a row needs only the telling
  // part.
  expect(() => buildConfig({ KELVO_BUILD_VARIANT: 'release', ...env })).toThrow(reason);
});

test('a release build over https is minified with the downloader keep-rules and allows no cleartext', () => {
  // Push is switched off because a release build that names no google-services.json is refused,
  // which would throw before these checks.
  const env = { KELVO_BUILD_VARIANT: 'release', KELVO_API_URL: 'https://api.kelvo.example/api/v2', KELVO_PUSH: 'off' };
  expect(buildConfig(env).extra?.apiUrl).toBe('https://api.kelvo.example/api/v2');
  expect(buildProperties(env)).toMatchObject({ usesCleartextTraffic: false, enableMinifyInReleaseBuilds: true });
  expect(buildProperties(env).extraProguardRules).toContain('-keep class com.eko.RNBGDTaskConfig { *; }');
});

test('a development build may talk plain HTTP to npm start', () => {
  expect(buildProperties({}).usesCleartextTraffic).toBe(true);
});

test('nothing of the app leaves the phone in a backup, the secure store is configured, and no overlay permission', () => {
  const config = buildConfig({});
  expect(config.android?.allowBackup).toBe(false);
  expect(config.android?.blockedPermissions).toContain('android.permission.SYSTEM_ALERT_WINDOW');
  expect(config.plugins?.some((p) => (Array.isArray(p) ? p[0] : p) === 'expo-secure-store')).toBe(true);
});

describe('push in the Android build', () => {
  // Leaves KELVO_PUSH unset, so a case built on it must turn push off or name a services file.
  const release = { KELVO_BUILD_VARIANT: 'release', KELVO_API_URL: 'https://api.kelvo.example/api/v2' };
  const pluginNames = (env: Record<string, string>) => (buildConfig(env).plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

  test.each([
    ['a release build without google-services.json', release, 'KELVO_GOOGLE_SERVICES_FILE is not set'],
    ['a development build that asks for push without it', { KELVO_PUSH: 'on' }, 'KELVO_GOOGLE_SERVICES_FILE is not set'],
    ['a build naming a file that is not there', { KELVO_PUSH: 'on', KELVO_GOOGLE_SERVICES_FILE: 'no/such/google-services.json' }, 'names no file'],
  ])('%s is refused with the reason', (_name, env, reason) => {
    expect(() => buildConfig(env)).toThrow(reason);
  });

  test.each([
    ['a development build', {}],
    ['a release build that leaves push out', { ...release, KELVO_PUSH: 'off' }],
  ])('%s builds without Firebase and the app knows push is off', (_name, env) => {
    expect(pluginNames(env)).not.toContain('@react-native-firebase/app');
    // The flag is text, not a boolean: `androidPushEnabled` in the app's config compares it with
    // 'on'.
    expect(buildConfig(env).extra?.pushEnabled).toBe('off');
  });

  test('with the file, the Firebase plugins, the file and the notification permission are in the build', () => {
    // Any existing file will do for this test, so package.json spares it a real Firebase file.
    const env = { ...release, KELVO_GOOGLE_SERVICES_FILE: 'package.json' };
    const config = buildConfig(env);
    expect(pluginNames(env)).toEqual(expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']));
    expect(config.android?.googleServicesFile).toBe('package.json');
    expect(config.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(config.extra?.pushEnabled).toBe('on');
  });
});
