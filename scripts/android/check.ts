// The Android build as far as it goes without the SDK: the JavaScript bundle exported for Android,
// and the native project prebuilt for the development and the release variant in a temporary
// folder, each checked for what the app promises. Offline; prints what it checked; exits 1 on a fault.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { bundleModules, bundleProblems } from './bundleChecks';
import { downloaderFacts, projectProblems, type NativeProject, type Variant, type XmlNode } from './projectChecks';

/**
 * Taken from this script's own folder, two levels up from scripts/android, so the check gives the
 * same result whatever directory it is started in.
 */
const root = join(__dirname, '..', '..');
const sharePackages = ['com.whatsapp', 'com.twitter.android', 'com.facebook.katana'];

// Only what the check sets: a KELVO_* setting of the shell running it must not change the result.
const baseEnv: NodeJS.ProcessEnv = { ...process.env };
// Object.keys returns a finished list, so deleting during the loop skips no key. The deletions
// touch the copy, not process.env itself.
for (const key of Object.keys(baseEnv)) if (key.startsWith('KELVO_')) delete baseEnv[key];
/**
 * The extra settings are spread last. The KELVO_* values a variant needs therefore come back in
 * after the filter above, and they win over anything inherited from the shell.
 */
const env = (extra: Record<string, string>): NodeJS.ProcessEnv => ({ ...baseEnv, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...extra });

/**
 * Runs an npx command to its end and returns its standard output, which libraryManifests parses as
 * JSON. Standard error is piped rather than shown, so it appears only in the message of a failed
 * command. Output beyond 64 MiB counts as a failure too.
 */
function run(args: string[], cwd: string, extra: Record<string, string> = {}): string {
  try {
    return execFileSync('npx', args, { cwd, env: env(extra), encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 * 1024 * 1024 });
  } catch (e) {
    const err = e as { stdout?: string; stderr?: string };
    throw new Error(`npx ${args.join(' ')} failed:\n${err.stdout ?? ''}${err.stderr ?? ''}`);
  }
}

const parse = async (xml: string) => (await XML.parseXMLAsync(xml)) as unknown as Record<string, XmlNode>;

/**
 * Exports the bundle with source maps, because the `sources` of a map are what lists the modules
 * that went in. The folder read afterwards is the one Expo's export fills for Android.
 */
function exportBundle(out: string): string[] {
  run(['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', out], root);
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const maps = readdirSync(dir).filter((f) => f.endsWith('.map'));
  // Stopping here names the real cause. An empty module list would otherwise be reported as every
  // required module being absent.
  if (maps.length === 0) throw new Error(`no source map in ${dir}`);
  // The sources of all the maps become one list, so a required module may sit in whichever bundle,
  // while a forbidden one counts from any of them.
  return maps.flatMap((m) => bundleModules((JSON.parse(readFileSync(join(dir, m), 'utf8')) as { sources: string[] }).sources, root));
}

/** The manifests of the native libraries autolinking puts into the app (Expo modules and the others). */
async function libraryManifests(): Promise<NativeProject['libraryManifests']> {
  const expo = JSON.parse(run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], root)) as {
    modules: Array<{ packageName: string; projects: Array<{ sourceDir: string }> }>;
  };
  const community = JSON.parse(run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], root)) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // A package with several Android projects gives one entry for each, all under the same package
  // name. A dependency whose android entry is null or absent gives none.
  const dirs: Array<[string, string]> = [
    ...expo.modules.flatMap((m) => m.projects.map((p): [string, string] => [m.packageName, p.sourceDir])),
    ...Object.entries(community.dependencies).flatMap(([name, d]): Array<[string, string]> => (d.platforms.android ? [[name, d.platforms.android.sourceDir]] : [])),
  ];
  const out: NativeProject['libraryManifests'] = [];
  for (const [library, dir] of dirs) {
    const file = join(dir, 'src', 'main', 'AndroidManifest.xml');
    // A library without a manifest at this path is left out, as it has no permissions to add to
    // the app.
    if (existsSync(file)) out.push({ library, manifest: (await parse(readFileSync(file, 'utf8'))).manifest });
  }
  return out;
}

/**
 * main writes this to a file and hands its path to the release prebuild through
 * KELVO_GOOGLE_SERVICES_FILE. The development prebuild gets no such file.
 */
const dummyGoogleServices = {
  project_info: { project_number: '000000000000', project_id: 'kelvo-build-check', storage_bucket: 'kelvo-build-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'org.kelvo.mobile' } },
      oauth_client: [],
      api_key: [{ current_key: 'not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/** Prebuilds the project for a variant in a folder of its own and reads what the checks need. */
async function prebuild(dir: string, variant: Variant, settings: Record<string, string>, libraries: NativeProject['libraryManifests']): Promise<NativeProject> {
  mkdirSync(dir, { recursive: true });
  // Only the listed files, the plugins and the icons are copied, so the generated android folder
  // lands in the temporary directory and the working project stays as it was.
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json', 'babel.config.js', 'index.ts']) cpSync(join(root, file), join(dir, file));
  cpSync(join(root, 'plugins'), join(dir, 'plugins'), { recursive: true });
  cpSync(join(root, 'public', 'icons'), join(dir, 'public', 'icons'), { recursive: true });
  // A link avoids copying the whole dependency tree. Removing the work folder later deletes the
  // link and not the packages it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The development variant leaves KELVO_BUILD_VARIANT unset instead of naming itself. That works
  // because baseEnv has already lost any value set in the shell.
  run(['expo', 'prebuild', '--platform', 'android', '--no-install'], dir, { ...settings, ...(variant === 'release' ? { KELVO_BUILD_VARIANT: 'release' } : {}) });
  const android = join(dir, 'android');
  const res = join(android, 'app', 'src', 'main', 'res');
  const resources: Record<string, string> = {};
  for (const folder of ['xml', 'drawable', 'values']) {
    if (!existsSync(join(res, folder))) continue;
    for (const name of readdirSync(join(res, folder))) if (name.endsWith('.xml')) resources[`${folder}/${name}`] = readFileSync(join(res, folder, name), 'utf8');
  }
  // This manifest is the one prebuild writes, before Gradle merges anything into it. The library
  // manifests travel beside it so that mergedPermissions can work out the combined result.
  return {
    manifest: (await parse(readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'))).manifest,
    libraryManifests: libraries,
    resources,
    appGradle: readFileSync(join(android, 'app', 'build.gradle'), 'utf8'),
    gradleProperties: readFileSync(join(android, 'gradle.properties'), 'utf8'),
    proguardRules: readFileSync(join(android, 'app', 'proguard-rules.pro'), 'utf8'),
    hasGoogleServices: existsSync(join(android, 'app', 'google-services.json')),
  };
}

/**
 * Finds the installed downloader through Node's module resolution and reads its Kotlin source. A
 * file that has moved makes the read throw, which ends the check instead of letting it go on with
 * incomplete facts.
 */
function downloader() {
  const base = join(dirname(require.resolve('@kesha-antonov/react-native-background-downloader/package.json')), 'android', 'src', 'main', 'java', 'com', 'eko');
  return downloaderFacts({
    moduleImpl: readFileSync(join(base, 'RNBackgroundDownloaderModuleImpl.kt'), 'utf8'),
    storageManager: readFileSync(join(base, 'utils', 'StorageManager.kt'), 'utf8'),
    jobState: readFileSync(join(base, 'uidt', 'UIDTJobState.kt'), 'utf8'),
  });
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kelvo-android-'));
  const failures: string[] = [];
  // Prints the result of one check at once and adds its problems to `failures`, which later
  // decides both the fate of the work folder and the exit code.
  const report = (what: string, problems: string[]) => {
    console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${what}`);
    for (const p of problems) console.log(`       - ${p}`);
    failures.push(...problems.map((p) => `${what}: ${p}`));
  };
  try {
    const started = Date.now();
    report('android bundle: no web-only module, fake or test file', bundleProblems(exportBundle(join(work, 'bundle'))));
    const facts = downloader();
    const libraries = await libraryManifests();
    const googleServices = join(work, 'google-services.json');
    // This has to be on disk before the loop below, since the release prebuild is given its path.
    writeFileSync(googleServices, JSON.stringify(dummyGoogleServices));
    // Each row holds a label, the variant, whether push is expected, and the settings for
    // prebuild. The variant also names the work subfolder, so two rows with the same variant would
    // write into the same place.
    const variants: Array<[string, Variant, boolean, Record<string, string>]> = [
      ['development', 'development', false, {}],
      ['release (push, https)', 'release', true, { KELVO_API_URL: 'https://api.kelvo.example/api/v2', KELVO_GOOGLE_SERVICES_FILE: googleServices }],
    ];
    for (const [name, variant, push, settings] of variants) {
      const project = await prebuild(join(work, variant), variant, settings, libraries);
      report(`prebuild ${name}: manifest and Gradle`, projectProblems(project, { variant, push, downloader: facts, sharePackages }));
    }
    console.log(`   (${Math.round((Date.now() - started) / 1000)} s, in ${work})`);
  } finally {
    if (failures.length === 0) rmSync(work, { recursive: true, force: true });
  }
  // This comes after the finally block because process.exit ends the process at once, and a call
  // inside the try would skip the cleanup.
  if (failures.length > 0) {
    console.error(`The Android build checks found ${failures.length} fault(s); the folder is kept for a look.`);
    process.exit(1);
  }
}

// Failed commands, missing files and unreadable sources arrive here as thrown errors. They end
// with exit code 1 just as reported problems do.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
