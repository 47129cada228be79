/**
 * The swipeable tab view, for the pages that have tabs (World, Library). It is loaded with those pages, never
 * with the first screen: pages that use it wait for `loadTabView` before they render (see the page table).
 */
type TabViewModule = typeof import('react-native-tab-view');

let loaded: TabViewModule | null = null;
let loading: Promise<TabViewModule> | null = null;

export function loadTabView(): Promise<TabViewModule> {
  loading ??= import('react-native-tab-view')
    .then((m) => (loaded = m))
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}

/** The loaded library; a page that renders before `loadTabView` settled is a wiring fault. */
export function tabView(): TabViewModule {
  if (loaded === null) throw new Error('The tab view is used before it was loaded');
  return loaded;
}
