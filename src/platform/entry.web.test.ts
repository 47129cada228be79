import { startBeforeDrawing } from './entry.web';

describe('the page starts the app before drawing it', () => {
  it.each([
    ['a start that succeeds', () => Promise.resolve()],
    ['a start that fails', () => Promise.reject(new Error('no storage'))],
  ])('draws once after %s, never before', async (_, start) => {
    const draw = jest.fn();
    const begun = jest.fn(start);
    startBeforeDrawing(begun, draw);
    expect(begun).toHaveBeenCalledTimes(1);
    expect(draw).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
