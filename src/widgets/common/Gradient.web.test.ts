/*
 * Checks the exact CSS string cssLinearGradient builds for several box shapes and point pairs.
 */
import { cssLinearGradient } from './Gradient.web';

describe('cssLinearGradient', () => {
  const two = ['#000000', '#ffffff'] as const;
  // In the half-way row the line is 200 long at 90 degrees; the end point sits at its centre, so
  // the last stop is 50%, not 100%.
  it.each([
    ['a square, corner to corner', { x: 0, y: 0 }, { x: 1, y: 1 }, 108, 108, 'linear-gradient(135deg, #000000 0%, #ffffff 100%)'],
    ['top to bottom', { x: 0, y: 0 }, { x: 0, y: 1 }, 40, 90, 'linear-gradient(180deg, #000000 0%, #ffffff 100%)'],
    ['left to right, half way', { x: 0, y: 0.5 }, { x: 0.5, y: 0.5 }, 200, 50, 'linear-gradient(90deg, #000000 0%, #ffffff 50%)'],
    // The angle follows the box's shape: the diagonal of a wide box is flatter than 45 degrees.
    ['a wide box, corner to corner', { x: 0, y: 0 }, { x: 1, y: 1 }, 240, 100, 'linear-gradient(112.62deg, #000000 0%, #ffffff 100%)'],
  ])('%s', (_, start, end, width, height, css) => {
    expect(cssLinearGradient({ colors: [...two], start, end }, width, height)).toBe(css);
  });
});
