import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from './icons';
import { useServices } from '../../ui/services';
import type { Station } from '../../models/station';
import { useWatchValue } from '../../util/useWatch';
import { AppText } from './AppText';
import { AppColors } from './colors';
import { GradientView } from './Gradient';
import { LogoImage } from './LogoImage';

export interface StationLogoProps {
  station: Station;
  size: number;
  radius: number;
}

/** First character of a name (a whole code point), upper-cased; "?" for an empty name. */
export function logoInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * A station's square logo: the fetched image where logos are on and the address is http(s), with
 * the coloured initial (or an equalizer mark for a recording) while it loads and when it fails.
 */
export function StationLogo({ station, size, radius }: StationLogoProps) {
  const { library } = useServices();
  // Only this setting: a screen full of logos must not rebuild on other library changes.
  const showLogos = useWatchValue(library, (l) => l.showLogos);
  // Kept per address, not reset by an effect: an image already in the cache reports its load before any
  // effect of the same render runs, and a reset then would hide it for good.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const uri = station.favicon;
  const loaded = loadedUri === uri;
  const failed = failedUri === uri;

  const fetchImage = showLogos && uri.startsWith('http') && !failed;
  const box = { width: size, height: size, borderRadius: radius };
  return (
    <View style={box} testID="station-logo">
      <FallbackFace station={station} size={size} radius={radius} />
      {fetchImage && (
        <View style={[StyleSheet.absoluteFill, styles.imageFrame, { borderRadius: radius, opacity: loaded ? 1 : 0 }]}>
          <LogoImage uri={uri} label={station.name} recyclingKey={station.id} onLoad={() => setLoadedUri(uri)} onError={() => setFailedUri(uri)} />
        </View>
      )}
    </View>
  );
}

function FallbackFace({ station, size, radius }: StationLogoProps) {
  const accent = AppColors.accentFor(station.name);
  return (
    <GradientView gradient={AppColors.tint(accent)} style={[styles.face, { width: size, height: size, borderRadius: radius }]}>
      {station.localPath !== undefined ? (
        <MaterialIcons name="equalizer" size={size * 0.5} color={AppColors.white} testID="logo-recording" />
      ) : (
        <AppText size={size * 0.42} weight="extraBold" color={AppColors.white} style={{ lineHeight: size * 0.6 }}>
          {logoInitial(station.name)}
        </AppText>
      )}
    </GradientView>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  imageFrame: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.line, overflow: 'hidden' },
});
