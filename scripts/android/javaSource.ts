// Reading a library's Java source as text: enough to tell whether a patch is in place.

/** The body of the first method whose declaration contains `signature`, braces included; null when absent. */
export function methodBody(source: string, signature: string): string | null {
  const at = source.indexOf(signature);
  if (at < 0) return null;
  const open = source.indexOf('{', at);
  if (open < 0) return null;
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    const c = source[i];
    if (c === '{') depth += 1;
    else if (c === '}') {
      depth -= 1;
      if (depth === 0) return source.slice(open, i + 1);
    }
  }
  return null;
}

/** The source without comments, so a check never matches words in them. */
export function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
}

/**
 * What is wrong with how ReactExoplayerView builds its source for side-loaded text tracks: the
 * video must be merged with one subtitle source per track, parsed during extraction (Media3 1.8's
 * TextRenderer refuses raw text/vtt samples, which a SingleSampleMediaSource would give it).
 */
export function sideLoadedTrackProblems(java: string): string[] {
  const code = withoutComments(java);
  const problems: string[] = [];
  const build = methodBody(code, 'private MediaSource buildMediaSource(');
  if (!build) return ['ReactExoplayerView has no buildMediaSource'];
  if (!/mediaSource\s*=\s*mergeSideLoadedSubtitles\(\s*mediaSource\s*,\s*subtitleConfigurations\s*\)/.test(build)) {
    problems.push('buildMediaSource does not merge the side-loaded tracks into the source it returns');
  }
  const merge = methodBody(code, 'MediaSource mergeSideLoadedSubtitles(');
  if (!merge) return [...problems, 'mergeSideLoadedSubtitles is missing'];
  const loop = /for\s*\(\s*MediaItem\.SubtitleConfiguration\s+(\w+)\s*:\s*subtitleConfigurations\s*\)/.exec(merge);
  if (!loop) problems.push('no source is made per subtitle configuration');
  const each = loop ? methodBody(merge.slice(loop.index), 'for') ?? '' : '';
  const v = loop?.[1] ?? 'subtitle';
  const checks: Array<[RegExp, string]> = [
    [new RegExp(`\\.setLanguage\\(\\s*${v}\\.language\\s*\\)`), 'the track keeps no language, so it cannot be chosen by language'],
    [new RegExp(`\\.setSampleMimeType\\(\\s*${v}\\.mimeType\\s*\\)`), 'the track keeps no MIME type'],
    [/new\s+SubtitleExtractor\(\s*\w+\.create\(\s*format\s*\)\s*,\s*format\s*\)/, 'the track is not parsed during extraction (SubtitleExtractor)'],
    [/new\s+ProgressiveMediaSource\.Factory\(\s*mediaDataSourceFactory\s*,\s*\w+\s*\)/, 'the track is not loaded through a ProgressiveMediaSource with the source\'s data source'],
    [new RegExp(`\\.createMediaSource\\(\\s*MediaItem\\.fromUri\\(\\s*${v}\\.uri\\s*\\)\\s*\\)`), 'the track\'s own address is not loaded'],
    [/sources\.add\(/, 'the track\'s source is not kept'],
  ];
  for (const [pattern, problem] of checks) if (!pattern.test(each)) problems.push(problem);
  if (!/return\s+new\s+MergingMediaSource\(/.test(merge)) problems.push('the sources are not merged (MergingMediaSource)');
  if (/SingleSampleMediaSource/.test(merge)) problems.push('a SingleSampleMediaSource hands raw text/vtt samples to a TextRenderer with legacy decoding off');
  return problems;
}
