import { onceLoaded } from '../../util/onceLoaded';

/**
 * The swipeable tab view, for the pages that have tabs (World, Library). It is loaded with those pages, never
 * with the first screen: pages that use it wait for `loadTabView` before they render (see the page table).
 */
type TabViewModule = typeof import('react-native-tab-view');

let loaded: TabViewModule | null = null;

export const loadTabView: () => Promise<TabViewModule> = onceLoaded(() => import('react-native-tab-view').then((m) => (loaded = m)));

/** The loaded library; a page that renders before `loadTabView` settled is a wiring fault. */
export function tabView(): TabViewModule {
  if (loaded === null) throw new Error('The tab view is used before it was loaded');
  return loaded;
}
