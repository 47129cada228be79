/*
 * Condenses the controller's flags into one of three faces and draws the button from that face
 * alone. A press goes straight to the controller's toggle, and the new look arrives through the
 * watched value, not through local state.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from './common/icons';
import { useServices } from '../ui/services';
import { S } from '../l10n/strings';
import { useWatchValue } from '../util/useWatch';
import { AppColors } from './common/colors';
import { GradientView } from './common/Gradient';

/**
 * Busy replaces the icon with a spinner but does not disable the press.
 */
type Face = 'busy' | 'playing' | 'paused';

/** The round play button of the mini player and the player page; a tap always toggles playback. */
export function PlayButton({ size }: { size: number }) {
  const { controller } = useServices();
  // Buffering and reconnecting are tested before playing, so a stream that is playing and
  // buffering shows as busy.
  const face = useWatchValue(controller, (c): Face => (c.buffering || c.reconnecting ? 'busy' : c.playing ? 'playing' : 'paused'));
  const t = S.current.common;
  // All measures scale with the size. The spinner's box is inset by 27% on each side, leaving 46%
  // for the spinner: at size 44 that is 11.88 per side, 20.24 left, and a spinner of 20. The play
  // and pause icons are larger, at 24.2.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={face === 'playing' ? t.a11yPause : t.a11yPlay}
      aria-busy={face === 'busy'}
      testID="play-button"
      onPress={() => controller.toggle()}
      style={({ pressed }) => [
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          shadowColor: AppColors.brand,
          shadowOpacity: 0.35,
          shadowRadius: size * 0.3,
          shadowOffset: { width: 0, height: size * 0.1 },
          elevation: 6,
        },
        pressed && styles.pressed,
      ]}
    >
      <GradientView gradient={AppColors.brandGradient} style={[styles.circle, { borderRadius: size / 2 }]}>
        {face === 'busy' ? (
          <View style={{ position: 'absolute', top: size * 0.27, left: size * 0.27, right: size * 0.27, bottom: size * 0.27 }}>
            <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.white} size={Math.round(size * 0.46)} testID="play-button-spinner" />
          </View>
        ) : (
          <MaterialIcons name={face === 'playing' ? 'pause' : 'play-arrow'} size={size * 0.55} color={AppColors.white} />
        )}
      </GradientView>
    </Pressable>
  );
}

/**
 * The circle fills the pressable, so the shrink on press takes the gradient and the icon along.
 */
const styles = StyleSheet.create({
  circle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { transform: [{ scale: 0.96 }] },
});
