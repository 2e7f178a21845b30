/** Where one photo of the album's honeycomb lies: its box, in pixels from the grid's top left corner. */
export interface HoneycombCell {
  left: number;
  top: number;
}

export interface HoneycombLayout {
  /** Tile width; the tile is 0.8 of it high. */
  tileWidth: number;
  tileHeight: number;
  cells: HoneycombCell[];
  /** The grid's height, so the page scrolls to its last tile. */
  height: number;
}

const COLUMNS = 4;
/** Space around every tile. */
const CELL_PADDING = 2;

/**
 * The album's honeycomb for `count` photos on a screen `screenWidth` wide (design units already scaled): four
 * interlocking columns of flat-topped hexagons, photo i in column i mod 4, the odd columns half a tile lower.
 */
export function honeycombLayout(
  count: number,
  screenWidth: number,
  unit: (v: number) => number = (v) => v,
): HoneycombLayout {
  const tileWidth = (screenWidth - unit(40)) / 3.4;
  const tileHeight = 0.8 * tileWidth;
  const cellHeight = tileHeight + 2 * CELL_PADDING;
  const columnStep = 0.8 * tileWidth + 4;
  const oddDrop = 0.4 * tileWidth + 2;
  const cells = Array.from({ length: count }, (_, i) => {
    const column = i % COLUMNS;
    const row = Math.floor(i / COLUMNS);
    return { left: column * columnStep, top: row * cellHeight + (column % 2 === 1 ? oddDrop : 0) };
  });
  const height = cells.reduce((max, c) => Math.max(max, c.top + cellHeight), 0);
  return { tileWidth, tileHeight, cells, height };
}
