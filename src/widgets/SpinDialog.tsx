import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, View } from 'react-native';
import { MaterialIcons } from './common/icons';
import { S } from '../l10n/strings';
import { AppText } from './common/AppText';
import { AppColors } from './common/colors';
import { dialogName } from './common/BottomSheet';

/** One full turn of the wheel. */
export const SPIN_TURN_MS = 700;

/** The wheel's colours around its centre, ending where they began. */
const SWEEP = ['#F97316', '#E6A700', '#16A34A', '#0891B2', '#7C3AED', '#F43F6E', '#F97316'] as const;
const WEDGES = 48;
const WHEEL = 90;

function mix(a: string, b: string, t: number): string {
  const pa = Number.parseInt(a.slice(1), 16);
  const pb = Number.parseInt(b.slice(1), 16);
  const channel = (shift: number) => Math.round(((pa >> shift) & 255) * (1 - t) + ((pb >> shift) & 255) * t);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** The colour of the sweep at a fraction of the turn, 0 to 1, clockwise from the three o'clock position. */
export function sweepColor(fraction: number): string {
  const at = (((fraction % 1) + 1) % 1) * (SWEEP.length - 1);
  const k = Math.floor(at);
  return mix(SWEEP[k]!, SWEEP[k + 1]!, at - k);
}

/**
 * A sweep gradient made of thin triangular wedges around the centre; no gradient library here
 * draws one, and triangles drawn with borders look the same on Android and the web.
 */
function SweepCircle({ size }: { size: number }) {
  const r = size / 2;
  // A little wider than the exact wedge, so that no seam shows between neighbours.
  const half = r * Math.tan(Math.PI / WEDGES) * 1.6;
  return (
    <View style={[StyleSheet.absoluteFill, { borderRadius: r, overflow: 'hidden' }]}>
      {Array.from({ length: WEDGES }, (_, i) => (
        <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${90 + (360 * (i + 0.5)) / WEDGES}deg` }] }]}>
          <View
            style={{
              position: 'absolute',
              left: r - half,
              top: 0,
              width: 0,
              height: 0,
              borderLeftWidth: half,
              borderRightWidth: half,
              borderTopWidth: r,
              borderLeftColor: 'transparent',
              borderRightColor: 'transparent',
              borderTopColor: sweepColor((i + 0.5) / WEDGES),
            }}
          />
        </View>
      ))}
    </View>
  );
}

export interface SpinDialogProps {
  /** Two letters for a spin within that country; null for the whole world. */
  countryCode: string | null;
  /** The system back action; the dialog cannot be dismissed by tapping outside. */
  onBack: () => void;
}

/** The turning wheel shown while the roulette looks for a station. */
export function SpinDialog({ countryCode, onBack }: SpinDialogProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPIN_TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const t = S.current.roulette;
  const text = countryCode !== null ? t.findingStation : t.travellingWorld;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onBack} statusBarTranslucent {...dialogName(S.current.home.roulette)}>
      <View style={styles.layer}>
        <View style={styles.card} accessibilityViewIsModal accessibilityLiveRegion="polite" testID="spin-dialog">
          <Animated.View style={[styles.wheel, { transform: [{ rotate }] }]} testID="spin-wheel">
            <SweepCircle size={WHEEL} />
            <MaterialIcons name="radio" size={40} color={AppColors.white} />
          </Animated.View>
          <AppText size={15} weight="semiBold" style={styles.text}>
            {text}
          </AppText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(20, 18, 31, 0.45)', padding: 28 },
  card: { backgroundColor: AppColors.white, borderRadius: 24, paddingVertical: 28, paddingHorizontal: 32, alignItems: 'center', minWidth: 240 },
  wheel: { width: WHEEL, height: WHEEL, borderRadius: WHEEL / 2, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 18, textAlign: 'center' },
});
