import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useServices } from '../ui/services';
import { useWatchValue } from '../util/useWatch';
import { AppColors } from '../widgets/common/colors';
import { CountryPage } from './onboarding/CountryPage';
import { finishOnboarding } from './onboarding/finish';
import { ProgressBar } from './onboarding/ProgressBar';
import { StatePage } from './onboarding/StatePage';
import { WelcomePage } from './onboarding/WelcomePage';
import { InertView } from '../widgets/common/Inert';

/** The move between pages. */
export const PAGE_MOVE_MS = 350;

/**
 * First use: welcome, country, and for India the state. Nothing is saved before the finish, which
 * stores the choices and marks onboarding done; the root then shows the shell.
 */
export function OnboardingScreen() {
  return (
    <SafeAreaProvider>
      <Onboarding />
    </SafeAreaProvider>
  );
}

function Onboarding() {
  const services = useServices();
  const { library } = services;
  const language = useWatchValue(library, (l) => l.language);
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState(0);
  const [country, setCountry] = useState('IN');
  const [state, setState] = useState('');
  const [busy, setBusy] = useState(false);

  // The page area spans the screen, so each page is as wide as the window.
  const { width } = useWindowDimensions();
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(offset, {
      toValue: step,
      duration: PAGE_MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [step, offset]);

  const finish = () => {
    if (busy) return;
    setBusy(true);
    void finishOnboarding({ library, reminders: services.reminders }, country, state);
  };

  const pages = [
    <WelcomePage key="welcome" language={language} onLanguage={(code) => library.setLanguage(code)} onStart={() => setStep(1)} />,
    <CountryPage key="country" selected={country} onSelect={setCountry} busy={busy} onNext={() => (country === 'IN' ? setStep(2) : finish())} />,
    <StatePage key="state" selected={state} onSelect={setState} busy={busy} onFinish={finish} />,
  ];

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="onboarding">
      <ProgressBar step={step} />
      <View style={styles.area}>
        <Animated.View
          style={[
            styles.strip,
            { width: width * pages.length, transform: [{ translateX: offset.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }) }] },
          ]}
        >
          {pages.map((page, i) => (
            // A page is built when first reached; pages off screen are hidden from touch and assistive technology.
            <InertView key={i} style={{ width }} inert={i !== step}>
              {i <= step ? page : null}
            </InertView>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.page },
  area: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
