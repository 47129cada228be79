import { createElement, useEffect, useState, type ComponentType } from 'react';
import { onceLoaded } from './onceLoaded';

/** A component whose code loads on demand; `preload` fetches that code ahead, once. */
export type LazyComponent<C> = C & { preload(): Promise<void> };

/**
 * A component whose code loads when it is first drawn (or preloaded), so that a dialog or a stand-in costs the
 * first screen nothing: `lazyComponent(() => import('./X'), 'X')`. It draws nothing until its code is in. A load
 * that fails draws nothing, never an error page, and is tried again when the component is next drawn.
 */
export function lazyComponent<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyComponent<M[K]> {
  type Props = Record<string, unknown>;
  let loaded: ComponentType<Props> | null = null;
  const once = onceLoaded(async () => {
    loaded = (await load())[name] as unknown as ComponentType<Props>;
    return loaded;
  });
  function Lazy(props: Props) {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component) return;
      let live = true;
      once().then(
        (c) => live && setComponent(() => c),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [component]);
    return component ? createElement(component, props) : null;
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  Lazy.preload = () => once().then(() => undefined);
  return Lazy as unknown as LazyComponent<M[K]>;
}

/**
 * True from the first time `visible` is, on: a lazy dialog is drawn only once it is first asked for, then kept,
 * so that it still plays its closing animation.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
