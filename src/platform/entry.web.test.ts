/*
 * Checks that the web entry starts the app at once and draws a single time when the start settles,
 * whether it succeeded or failed. startTransition is replaced by a version that raises a flag
 * while its scope runs, so each drawing records whether it happened inside a transition.
 */
import React from 'react';
import { startBeforeDrawing } from './entry.web';

describe('the page starts the app before drawing it', () => {
  it.each([
    ['a start that succeeds', () => Promise.resolve()],
    ['a start that fails', () => Promise.reject(new Error('no storage'))],
  ])('draws once after %s, never before, as a transition', async (_, start) => {
    const transition = jest.spyOn(React, 'startTransition');
    try {
      let inTransition = false;
      transition.mockImplementation((scope) => {
        inTransition = true;
        scope();
        inTransition = false;
      });
      const drawnInTransition: boolean[] = [];
      const draw = jest.fn(() => drawnInTransition.push(inTransition));
      const begun = jest.fn(start);
      startBeforeDrawing(begun, draw);
      expect(begun).toHaveBeenCalledTimes(1);
      expect(draw).not.toHaveBeenCalled();
      // Promise callbacks run before a zero timer, so the drawing is done by then.
      await new Promise((r) => setTimeout(r, 0));
      expect(drawnInTransition).toEqual([true]);
    } finally {
      transition.mockRestore();
    }
  });
});
