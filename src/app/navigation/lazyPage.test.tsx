/*
 * Checks the lazy page wrapper and the idle preloader: the frame shown while code loads, the order
 * and cancelling of preloads, and the single load shared by preloading and opening.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyPage, preloadWhenIdle } from './lazyPage';

// Jest hoists this call above the imports, so the factory has to `require` the mock itself.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

function Sample() {
  return <Text>the page</Text>;
}

describe('pages loaded on demand', () => {
  it('show their frame with a title and a spinner, never a blank screen, until the code is there', async () => {
    // Assigned when `load` runs, which the first render triggers; calling `release` earlier would
    // fail.
    let release!: () => void;
    const load = jest.fn(() => new Promise<{ Sample: typeof Sample }>((r) => (release = () => r({ Sample }))));
    const Page = lazyPage(load, 'Sample', () => 'World Radio');
    render(<Page />);
    expect(screen.getByTestId('page-frame')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'World Radio' })).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('the page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('are preloaded one after another once the app is idle, each once, and a failure stops none', async () => {
    jest.useFakeTimers();
    try {
      const order: string[] = [];
      const page = (name: string, fails = false) => ({
        preload: jest.fn(async () => {
          // Recorded before the throw, so a failing page still appears in the order.
          order.push(name);
          if (fails) throw new Error('offline');
        }),
      });
      const pages = [page('world'), page('search', true), page('library')];
      preloadWhenIdle(pages, 1000);
      // One millisecond short of the delay of 1000, so nothing may have started.
      await jest.advanceTimersByTimeAsync(999);
      expect(order).toEqual([]);
      // The async variant lets promises settle between timers, which the chain needs: each page
      // starts after the previous one has resolved or rejected.
      await jest.advanceTimersByTimeAsync(100);
      expect(order).toEqual(['world', 'search', 'library']);

      const stopped = [page('a'), page('b')];
      const cancel = preloadWhenIdle(stopped, 1000);
      cancel();
      await jest.advanceTimersByTimeAsync(5000);
      expect(stopped[0]!.preload).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so the next test does not run on fake timers.
      jest.useRealTimers();
    }
  });

  it('preload and a first opening share one load', async () => {
    const load = jest.fn(async () => ({ Sample }));
    const Page = lazyPage(load, 'Sample');
    await Page.preload();
    render(<Page />);
    // An empty `act` gives the lazy component's promise time to settle, even though the code is
    // already loaded.
    await act(async () => {});
    expect(screen.getByText('the page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
