import React from 'react';
import { StyleSheet } from 'react-native';
import { MaterialIcons } from './icons';
import { AppColors } from './colors';
import { GradientView } from './Gradient';
import type { IconName } from './icons';

/** A rounded square in a tint of the colour, holding a white icon; decoration, so screen readers skip it. */
export function IconTile({ icon, color, size }: { icon: IconName; color: string; size: number }) {
  return (
    <GradientView
      gradient={AppColors.tint(color)}
      style={[styles.tile, { width: size, height: size, borderRadius: size * 0.32, shadowColor: color }]}
    >
      <MaterialIcons name={icon} size={size * 0.5} color={AppColors.white} aria-hidden />
    </GradientView>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
});
