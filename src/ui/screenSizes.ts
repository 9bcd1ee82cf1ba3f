// Computed once at start-up (ui/dimensions); the app is locked to portrait, so the width is the short side.
export function screenSizes(W: number, H: number) {
  return {
    width: W,
    height: H,
    CARD_HEIGHT: 200,
    VIDEO_PREVIEW_HEIGHT: 148,
    CARD_WIDTH: Math.round(W / 1.4),
    DRAWER_WIDTH: W <= 320 ? W : (W * 5) / 6.5,
    MODAL_WIDTH: 0.8 * W,
    VIDEO_PLAYER_HEIGHT: 180,
    VIDEO_PLAYER_HEIGHT_FULLSCREEN: W,
  } as const;
}
