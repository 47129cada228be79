import React from 'react';
import { StyleSheet } from 'react-native';
import { MaterialIcons } from './icons';
import { AppColors } from './colors';
import { GradientView } from './Gradient';

/** The round badge on the current station's logo: an equalizer while playing, a pause mark otherwise. */
export function PlayingBadge({ playing, size }: { playing: boolean; size: number }) {
  return (
    <GradientView gradient={AppColors.brandGradient} style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <MaterialIcons name={playing ? 'equalizer' : 'pause'} size={size * 0.6} color={AppColors.white} testID={playing ? 'badge-playing' : 'badge-paused'} />
    </GradientView>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
