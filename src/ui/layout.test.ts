import { CONTENT_MAX, contentWidth, gridCell, type GridSpec } from './layout';

const TILES: GridSpec = { pad: 16, gap: 10, minCell: 180, ratio: 2.4, maxHeight: 77 };

describe('gridCell', () => {
  it.each([
    // A phone keeps two tiles a row, sized as before: (411 - 32 - 10) / 2 wide, width / 2.4 high.
    [411, 2, 184.5, 184.5 / 2.4],
    [360, 2, 159, 159 / 2.4],
    // A wide window adds columns; the height stops at its cap instead of growing with the width.
    [contentWidth(1280), 4, (928 - 30) / 4, 77],
    [600, 3, (568 - 20) / 3, (568 - 20) / 3 / 2.4],
    // Never fewer than the minimum, however narrow.
    [200, 2, (168 - 10) / 2, (168 - 10) / 2 / 2.4],
  ])('at %d px: %d columns of %d', (width, columns, cellWidth, height) => {
    const cell = gridCell(width, TILES);
    expect(cell.columns).toBe(columns);
    expect(cell.width).toBeCloseTo(cellWidth, 5);
    expect(cell.height).toBeCloseTo(height, 5);
  });

  it('keeps the minimum column count a grid asks for', () => {
    expect(gridCell(411, { pad: 12, gap: 0, minCell: 120, minColumns: 3, ratio: 0.82, maxHeight: 158 }).columns).toBe(3);
  });

  it('bounds the content width on wide windows only', () => {
    expect(contentWidth(411)).toBe(411);
    expect(contentWidth(2560)).toBe(CONTENT_MAX);
  });
});
