import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { S } from '../../l10n/strings';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { onceLoaded } from '../../util/onceLoaded';

/** A page whose code loads on demand; `preload` fetches that code ahead, once. */
export type LazyPage<C> = C & { preload(): Promise<void> };

/**
 * A page whose code loads when it is first opened (or when the app preloads it while idle), so it costs the first
 * screen nothing: `lazyPage(() => import('../../screens/X'), 'XScreen', () => S.current.x.title)`. Until its code
 * is there it shows its frame: the title where the page has a fixed one, and a spinner, never a blank screen.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K, title?: () => string): LazyPage<M[K]> {
  type Props = Record<string, unknown>;
  const once = onceLoaded(load);
  const Lazy = React.lazy(async () => ({ default: (await once())[name] as unknown as React.ComponentType<Props> }));
  function Page(props: Props) {
    return (
      <Suspense fallback={<PageFrame title={title?.() ?? ''} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Page.displayName = `Lazy(${String(name)})`;
  Page.preload = () => once().then(() => undefined);
  return Page as unknown as LazyPage<M[K]>;
}

/** What a page looks like while its code loads. */
function PageFrame({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="page-frame">
      <View style={styles.bar}>
        {title !== '' && (
          <AppText size={19} weight="bold" numberOfLines={1} accessibilityRole="header">
            {title}
          </AppText>
        )}
      </View>
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} size="large" />
      </View>
    </View>
  );
}

/**
 * Loads the pages' code one after another while the app is idle, once the first screen is up, so that opening a
 * page later shows it at once. A failed load is left to the page's own first opening.
 */
export function preloadWhenIdle(pages: readonly { preload(): Promise<void> }[], delayMs = 1500): () => void {
  let cancelled = false;
  const g = globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number };
  const idle = (fn: () => void) => (g.requestIdleCallback ? g.requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 0));
  const next = (i: number) => {
    if (cancelled || i >= pages.length) return;
    idle(() => {
      if (cancelled) return;
      pages[i]!.preload().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  const timer = setTimeout(() => next(0), delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
