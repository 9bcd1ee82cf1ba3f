import type { PageVideo } from './openVideo';

/**
 * Slot for the caption languages kept on the device with a downloaded video. The list comes from
 * the player's offline captions; until that is wired, no languages are known and the line is left out.
 */
export function keptCaptionLanguages(_video: PageVideo): readonly string[] | null {
  return null;
}
