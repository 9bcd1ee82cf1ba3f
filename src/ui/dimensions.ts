/*
 * Works out the layout sizes once, when the module loads, so a later rotation or resize leaves
 * them unchanged.
 */
import { Dimensions } from 'react-native';

import { screenSizes } from './screenSizes';

const window = Dimensions.get('window');

export const {
  width,
  height,
  CARD_HEIGHT,
  VIDEO_PREVIEW_HEIGHT,
  CARD_WIDTH,
  DRAWER_WIDTH,
  MODAL_WIDTH,
  VIDEO_PLAYER_HEIGHT,
  VIDEO_PLAYER_HEIGHT_FULLSCREEN,
} = screenSizes(window.width, window.height);
