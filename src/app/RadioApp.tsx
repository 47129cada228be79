import React from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useAppFonts } from './fonts';
import { useServices } from '../ui/services';
import { useWatchValue } from '../util/useWatch';
import { AppColors } from '../config/colors';
import { OnboardingScreen } from '../screens/OnboardingScreen';
import { Shell } from './Shell';
import { ToastHost } from '../widgets/common/toast';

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
          <OnboardingScreen />
          <ToastHost />
        </>
      )}
    </View>
  );
}
