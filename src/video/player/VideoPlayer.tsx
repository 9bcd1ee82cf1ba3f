// Android draws the player at once; the web build loads it with the page that shows it (VideoPlayer.web.tsx).
export { PlayerBlock as VideoPlayer } from './PlayerBlock';
export type { VideoPlayerProps } from './playerProps';
