/*
 * Checks three small sets of rules by table, with direct calls and nothing rendered: layout sizes
 * worked out from the window's width, which tab a route lights up and whether pressing a tab moves
 * anywhere, and the count of unread notifications.
 */
import { screenSizes } from '../ui/screenSizes';
import { highlightedTab, tabPressChangesScreen } from '../frame/highlight';
import { unreadCount } from '../frame/unreadCount';

describe('screen sizes', () => {
  // 320 and 321 stand on either side of a step: at 320 the drawer takes the whole width, at 321 it
  // takes 321 * 5 / 6.5, about 246.9. The modal is 0.8 of the width in these rows, so 360 gives
  // 288.
  test.each([
    [360, 257, 360 * 5 / 6.5, 288],
    [320, 229, 320, 256],
    [321, 229, 321 * 5 / 6.5, 256.8],
    [411, 294, 411 * 5 / 6.5, 328.8],
  ])('width %p', (W, card, drawer, modal) => {
    const s = screenSizes(W, 640);
    expect(s.CARD_WIDTH).toBe(card);
    expect(s.DRAWER_WIDTH).toBeCloseTo(drawer, 5);
    expect(s.MODAL_WIDTH).toBeCloseTo(modal, 5);
    expect(s.VIDEO_PLAYER_HEIGHT_FULLSCREEN).toBe(W);
  });
});

describe('tab highlight', () => {
  test.each([
    ['HomePage', 'HomePage'],
    ['BrowseTopicsPage', 'BrowsePage'],
    ['BrowseSubtopicsPage', 'BrowsePage'],
    ['FavoritesFilterPage', 'FavoritesPage'],
    ['DownloadsPage', 'DownloadsPage'],
    ['DownloadsFilterPage', null],
    ['NewUserTourPage', null],
    ['VideoPage', null],
    ['SettingsPage', null],
  ])('%s highlights %p', (route, tab) => {
    expect(highlightedTab(route)).toBe(tab);
  });

  test.each([
    ['HomePage', 'HomePage', false],
    ['NewUserTourPage', 'HomePage', true],
    ['HomePage', 'BrowsePage', true],
    ['VideoPage', 'DownloadsPage', true],
  ] as const)('pressing %s on %s changes the screen: %p', (current, tab, changes) => {
    expect(tabPressChangesScreen(current, tab)).toBe(changes);
  });
});

// Only `read: true` counts as read: a missing flag and the string 'yes' are both unread, and a
// null collection gives 0.
test.each([
  [[], 0],
  [[{ read: true }, { read: false }, {}], 2],
  [[{ read: 'yes' }], 1],
  [null, 0],
])('unread count of %j is %p', (collection, count) => {
  expect(unreadCount(collection as never)).toBe(count);
});
