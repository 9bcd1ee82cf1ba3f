/*
 * Each row gives cueText a whole file body and compares the one joined string, so it pins which
 * lines are kept and how they are joined.
 */
import { cueText } from './webVtt';

// Cue ids drop out by standing above their timing line; the header drops out as the first block.
test.each([
  ['cues after their timing lines, ids and header left out', 'WEBVTT - Kelvo\n\n1\n00:00.000 --> 00:02.000\nKeep the fridge cold.\n\n2\n00:02.000 --> 00:04.000\nRead the thermometer\ntwice a day.\n', 'Keep the fridge cold. Read the thermometer twice a day.'],
  ['voice and class tags dropped, entities read', 'WEBVTT\n\n00:00.000 --> 00:01.000 align:start\n<v Nurse>Ice &amp; <c.loud>water</c></v>\n', 'Ice & water'],
  ['notes and styles are not cues', 'WEBVTT\n\nNOTE written by hand\n\nSTYLE\n::cue { color: red }\n\n00:00.000 --> 00:01.000\nShake test\n', 'Shake test'],
  ['Windows line ends and a byte-order mark', '\uFEFFWEBVTT\r\n\r\n00:00.000 --> 00:01.000\r\nCold box\r\n', 'Cold box'],
  ['not WebVTT', '<html>Not found</html>', ''],
  ['empty', '', ''],
])('%s', (_, body, text) => {
  expect(cueText(body)).toBe(text);
});
