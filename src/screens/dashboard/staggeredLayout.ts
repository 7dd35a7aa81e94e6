import type { TileSize } from '@/config/cards';

export interface TileBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Places tiles in order, each in the columns where it can sit highest (leftmost on a tie),
 * with no spacing. A cell is as tall as a column is wide.
 */
export function layoutStaggered(
  tiles: readonly TileSize[],
  columnCount: number,
  width: number,
): { boxes: TileBox[]; height: number } {
  const cell = width / columnCount;
  const columnHeights = new Array<number>(columnCount).fill(0);
  const boxes = tiles.map((tile) => {
    const span = Math.max(1, Math.min(tile.columns, columnCount));
    let start = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columnCount; column += 1) {
      const floor = Math.max(...columnHeights.slice(column, column + span));
      if (floor < top) {
        top = floor;
        start = column;
      }
    }
    const height = tile.cells * cell;
    for (let column = start; column < start + span; column += 1) columnHeights[column] = top + height;
    return { left: start * cell, top, width: span * cell, height };
  });
  return { boxes, height: Math.max(0, ...columnHeights) };
}
