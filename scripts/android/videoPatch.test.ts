/*
 * Guards the patch that makes the installed Android player merge side-loaded subtitles. The Java
 * source is read once as text and handed to sideLoadedTrackProblems, which returns a list of
 * problems, empty when the source is right. The other tests check that the patch is kept and
 * applied on install, and that the checker notices when the source is broken on purpose.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sideLoadedTrackProblems } from './javaSource';

const root = join(__dirname, '..', '..');
const javaPath = join(root, 'node_modules/react-native-video/android/src/main/java/com/brentvatne/exoplayer/ReactExoplayerView.java');
const installed = readFileSync(javaPath, 'utf8');

test('the installed react-native-video merges a parsed subtitle source per side-loaded text track (patches/ applied)', () => {
  const problems = sideLoadedTrackProblems(installed);
  // With the method's name absent the patch was not applied, so the error says how to apply it;
  // otherwise the problems themselves show in the failed comparison below.
  if (problems.length > 0 && !installed.includes('mergeSideLoadedSubtitles')) {
    throw new Error('patches/react-native-video+6.19.3.patch is not applied to node_modules: run `npx patch-package` (npm install runs it)');
  }
  expect(problems).toEqual([]);
});

test('the patch is kept in the repository and applied on every install', () => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string>; devDependencies: Record<string, string> };
  expect(pkg.scripts.postinstall).toMatch(/^patch-package\b/);
  expect(pkg.devDependencies['patch-package']).toBeDefined();
  const patch = readFileSync(join(root, 'patches/react-native-video+6.19.3.patch'), 'utf8');
  // The leading plus is the diff's mark for an added line.
  expect(patch).toContain('+        mediaSource = mergeSideLoadedSubtitles(mediaSource, subtitleConfigurations);');
});

test.each([
  ['as released (the tracks stay on the MediaItem, which the factories ignore)', (s: string) => s.replace(/mediaSource = mergeSideLoadedSubtitles\(mediaSource, subtitleConfigurations\);/, '')],
  ['merged as raw samples', (s: string) => s.replace(/new ProgressiveMediaSource\.Factory\(mediaDataSourceFactory, extractorsFactory\)/, 'new SingleSampleMediaSource.Factory(mediaDataSourceFactory)')],
  ['without their language', (s: string) => s.replace(/\.setLanguage\(subtitle\.language\)/, '')],
  ['made but never merged', (s: string) => s.replace(/return new MergingMediaSource\(/, 'return (')],
  ['only mentioned in a comment', (s: string) => s.replace(/mediaSource = mergeSideLoadedSubtitles\(mediaSource, subtitleConfigurations\);/, '// mediaSource = mergeSideLoadedSubtitles(mediaSource, subtitleConfigurations);')],
])('a player whose tracks are %s is caught', (_name, change) => {
  const changed = change(installed);
  // A pattern that no longer matches leaves the text as it was; this tells that case apart from a
  // checker that overlooked a real change.
  expect(changed).not.toBe(installed);
  expect(sideLoadedTrackProblems(changed).length).toBeGreaterThan(0);
});
