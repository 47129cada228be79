import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { S } from '../l10n/strings';
import { AppColors } from '../widgets/common/colors';
import { AlarmRinging } from '../widgets/AlarmRinging';
import { hideMessage, showMessage, toast, ToastHost } from '../widgets/common/toast';
import { onEscapeKey } from '../platform/escape';
import { appLinking } from '../ui/navigation/linking';
import { navigationRef } from './navigation/ref';
import { RootNavigator } from './navigation/RootNavigator';
import { useServices } from '../ui/services';
import { navigationTheme } from '../ui/theme';
import { lazyComponent, useShownOnce } from '../util/lazyComponent';

// The prompt's sheet loads when it is first shown, at most once ever.
const BatteryPrompt = lazyComponent(() => import('./BatteryPrompt'), 'BatteryPrompt');

/** The battery prompt waits this long after playback first starts. */
export const BATTERY_PROMPT_DELAY_MS = 20_000;
const GIVE_UP_MESSAGE_MS = 6000;

/** Where the user was; a language switch rebuilds the shell, which then opens on the same page. */
let lastNavigation: NavigationState | undefined;

/** The frame of the app after onboarding: five tabs, the bottom stack, and the app-wide prompts. */
export function Shell() {
  const { links } = useServices();
  const linking = useMemo(() => appLinking([...links.prefixes]), [links]);
  const offline = useOffline();
  useFlushStatsInBackground();
  useGiveUpMessage();
  useSaveFailureMessage();
  // In a browser, Escape leaves the page on top (the player, a list) as the system back does on Android.
  useEffect(() => onEscapeKey(() => navigationRef.canGoBack() && navigationRef.goBack()), []);
  const [batteryPrompt, setBatteryPrompt] = useState(false);
  useBatteryPrompt(() => setBatteryPrompt(true));
  const promptDrawn = useShownOnce(batteryPrompt);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={navigationTheme}
          documentTitle={{ formatter: () => S.current.app.appName }}
          initialState={lastNavigation}
          onStateChange={(state) => (lastNavigation = state)}
        >
          <RootNavigator offline={offline} />
        </NavigationContainer>
        {promptDrawn && <BatteryPrompt visible={batteryPrompt} onClose={() => setBatteryPrompt(false)} />}
        <AlarmRinging />
        <ToastHost />
      </SafeAreaProvider>
    </View>
  );
}

/** Whether the device has no network at all, following the connectivity monitor. */
function useOffline(): boolean {
  const { connectivity } = useServices();
  const [offline, setOffline] = useState(() => !connectivity.isOnline());
  useEffect(() => {
    // Answers that arrive after the shell is gone are dropped by the unsubscription.
    setOffline(!connectivity.isOnline());
    return connectivity.onChange((online) => setOffline(!online));
  }, [connectivity]);
  return offline;
}

/** Listening seconds not yet handed to the library are saved when the app leaves the foreground. */
function useFlushStatsInBackground(): void {
  const { lifecycle, controller } = useServices();
  useEffect(
    () =>
      lifecycle.onChange((state) => {
        if (state === 'background') controller.flushStats();
      }),
    [lifecycle, controller],
  );
}

/** Says once per burst that the library could not save (a full disk refuses every write that follows). */
function useSaveFailureMessage(): void {
  const { library } = useServices();
  useEffect(() => {
    let seen = library.saveFailures;
    return library.listen(() => {
      if (library.saveFailures === seen) return;
      seen = library.saveFailures;
      toast(S.current.app.saveFailed);
    });
  }, [library]);
}

/** When the player gives up on a station, one persistent message with "Next" (each failure once). */
function useGiveUpMessage(): void {
  const { controller } = useServices();
  useEffect(() => {
    let live = true;
    let pending: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      const message = controller.error;
      if (!message || pending) return;
      // After the frame, so the page that caused it has been drawn first.
      pending = setTimeout(() => {
        pending = null;
        if (!live || controller.error !== message) return;
        controller.clearError();
        hideMessage();
        showMessage({
          text: message,
          action: { label: S.current.app.next, color: AppColors.orange, onPress: () => void controller.next() },
          durationMs: GIVE_UP_MESSAGE_MS,
          persistent: true,
        });
      }, 0);
    };
    check();
    const off = controller.listen(check);
    return () => {
      live = false;
      off();
      if (pending) clearTimeout(pending);
    };
  }, [controller]);
}

/**
 * Twenty seconds after playback first starts, once ever, asks to exempt the app from battery
 * optimisation unless it already is.
 */
function useBatteryPrompt(show: () => void): void {
  const { controller, library, power } = useServices();
  const asked = useRef(false);
  const showRef = useRef(show);
  showRef.current = show;
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const maybeAsk = () => {
      if (asked.current || library.batteryPrompted || !controller.playing) return;
      asked.current = true;
      timer = setTimeout(async () => {
        if (!live || library.batteryPrompted) return;
        // Stored before anything is shown, so the prompt can never appear twice.
        library.setBatteryPrompted();
        const exempt = await power.isIgnoringBatteryOptimizations();
        if (!exempt && live) showRef.current();
      }, BATTERY_PROMPT_DELAY_MS);
    };
    maybeAsk();
    const off = controller.listen(maybeAsk);
    return () => {
      live = false;
      off();
      if (timer) clearTimeout(timer);
    };
  }, [controller, library, power]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
