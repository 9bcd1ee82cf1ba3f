// A carousel's cards each sit in a cell of one width, so its list is told where every cell is and
// measures none: a measured cell costs a timer and a forced layout, all of them at a tab's first show.
// Plain numbers (no React Native), so the browser tests check the drawn cells against the same ones.

/** Between two cards, half of it on either side of each. */
export const CARD_GAP = 10;
/** Above and below the cards, room for their shadow. */
export const CELL_PAD_VERTICAL = 10;

export interface CarouselCells {
  /** A cell's width: the card and its share of the gaps. */
  cell: number;
  /** The room before the first cell (and after the last). */
  edge: number;
  /** Where the list's cell `index` starts in its content, and how long it is. */
  layout(index: number): { length: number; offset: number; index: number };
}

export function carouselCells(cardWidth: number, edge: number): CarouselCells {
  const cell = cardWidth + CARD_GAP;
  return { cell, edge, layout: (index) => ({ length: cell, offset: edge + cell * index, index }) };
}
