import { TileSize } from '@/config/cards';
import { layoutStaggered } from './staggeredLayout';

const tile = (columns: number, cells: number) => new TileSize({ columns, cells });

describe('staggered layout', () => {
  it('stacks full-width tiles of two cells as squares as wide as the grid', () => {
    const { boxes, height } = layoutStaggered([tile(2, 2), tile(2, 2), tile(2, 2)], 2, 390);
    expect(boxes).toEqual([
      { left: 0, top: 0, width: 390, height: 390 },
      { left: 0, top: 390, width: 390, height: 390 },
      { left: 0, top: 780, width: 390, height: 390 },
    ]);
    expect(height).toBe(1170);
  });

  it('puts each narrower tile in the column where it sits highest, leftmost on a tie', () => {
    const { boxes, height } = layoutStaggered([tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)], 2, 200);
    expect(boxes).toEqual([
      { left: 0, top: 0, width: 100, height: 200 },
      { left: 100, top: 0, width: 100, height: 100 },
      { left: 100, top: 100, width: 100, height: 100 },
      { left: 0, top: 200, width: 200, height: 100 },
    ]);
    expect(height).toBe(300);
  });

  it('narrows a tile wider than the grid to the grid', () => {
    expect(layoutStaggered([tile(3, 1)], 2, 100).boxes).toEqual([{ left: 0, top: 0, width: 100, height: 50 }]);
  });
});
