import React, { Suspense } from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useAppFonts } from './fonts';
import { useServices } from '../ui/services';
import { useWatchValue } from '../util/useWatch';
import { AppColors } from '../config/colors';
import { Shell } from './Shell';
import { ToastHost } from '../widgets/common/toast';

/** A chunk that fails to arrive (a flaky first connection) is asked for again, a few times, before giving up. */
async function withRetries<T>(load: () => Promise<T>, tries = 4): Promise<T> {
  for (let i = 1; ; i++) {
    try {
      return await load();
    } catch (e) {
      if (i >= tries) throw e;
      await new Promise((r) => setTimeout(r, 500 * i));
    }
  }
}

// Onboarding is seen once: its code loads only for a listener who has not finished it, never with the first
// screen of everyone else.
const OnboardingScreen = React.lazy(() =>
  withRetries(() => import('../screens/OnboardingScreen')).then((m) => ({ default: m.OnboardingScreen })),
);

/**
 * The root of the screen tree. It follows two values of the library only: whether onboarding is
 * done, and the language, whose change rebuilds every screen (the tree is keyed by it).
 */
export function RadioApp() {
  const { library } = useServices();
  const onboarded = useWatchValue(library, (l) => l.onboarded);
  const language = useWatchValue(library, (l) => l.language);
  const fontsReady = useAppFonts();

  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: AppColors.page }} />;

  return (
    <View key={language || 'en'} style={{ flex: 1, backgroundColor: AppColors.page }}>
      <StatusBar style="dark" />
      {onboarded ? (
        <Shell />
      ) : (
        <>
          <Suspense fallback={<View style={{ flex: 1, backgroundColor: AppColors.page }} />}>
            <OnboardingScreen />
          </Suspense>
          <ToastHost />
        </>
      )}
    </View>
  );
}
