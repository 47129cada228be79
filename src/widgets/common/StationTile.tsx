import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from './icons';
import { useServices } from '../../ui/services';
import { S } from '../../l10n/strings';
import { languageName } from '../../l10n/languageNames';
import type { Station } from '../../models/station';
import { geo } from '../../services/geo';
import { useWatchValue } from '../../util/useWatch';
import { AppText } from './AppText';
import { AppColors } from './colors';
import { PlayingBadge } from './PlayingBadge';
import { StationLogo } from './StationLogo';
import { stationData } from './stationData';

export interface StationTileProps {
  stations: readonly Station[];
  index: number;
  /** Replaces the favourite heart. */
  trailing?: React.ReactNode;
  /** A long press on the row (picks it up in a reorderable list). */
  onLongPress?: () => void;
}

/** Main language (capitalised) and bitrate, joined by " · "; empty when neither is known. */
export function stationDetail(station: Station): string {
  const parts: string[] = [];
  const lang = station.language.split(',')[0]!.trim();
  if (lang !== '') parts.push(languageName(lang));
  if (station.bitrate > 0) parts.push(S.current.common.bitrate(station.bitrate));
  return parts.join(' · ');
}

/** One station row; a tap plays the whole list from this station. Memoized: a list re-render leaves rows be. */
export const StationTile = React.memo(function StationTile({ stations, index, trailing, onLongPress }: StationTileProps) {
  const { controller, library } = useServices();
  const station = stations[index]!;
  const isCurrent = useWatchValue(controller, (c) => c.current != null && c.current.id === station.id);
  // Only the current station's card follows play and pause: a tap must not redraw every card on the page.
  const playing = useWatchValue(controller, (c) => c.playing && c.current != null && c.current.id === station.id);
  const favourite = useWatchValue(library, (l) => l.isFavorite(station));
  const location = geo.stationLocation(station);
  const detail = stationDetail(station);
  const recording = station.localPath !== undefined;

  const play = () => void controller.play([...stations], index);
  // Two controls side by side: the station, named by what it shows, and its heart. The row around them
  // only widens the touch area for the station and is no control of its own.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="station-tile"
      {...stationData(station.id)}
      onPress={play}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.tile, isCurrent ? styles.current : styles.plain, pressed && styles.pressed]}
    >
      <Pressable accessibilityRole="button" aria-current={isCurrent ? 'true' : undefined} onPress={play} onLongPress={onLongPress} style={styles.main} testID="station-tile-play">
        <View>
          <StationLogo station={station} size={52} radius={14} />
          {isCurrent && (
            <View style={styles.badge}>
              <PlayingBadge playing={playing} size={22} />
            </View>
          )}
        </View>
        <View style={styles.column}>
          <AppText size={15} weight="semiBold" color={isCurrent ? AppColors.brand : AppColors.ink} numberOfLines={1} testID="station-tile-name">
            {station.name}
          </AppText>
          {location !== '' && (
            <View style={styles.line}>
              <MaterialIcons
                name={recording ? 'download-done' : 'location-on'}
                size={13}
                color={recording ? AppColors.green : AppColors.orange}
              />
              <AppText size={12} color={AppColors.muted} numberOfLines={1} style={styles.lineText}>
                {location}
              </AppText>
            </View>
          )}
          {detail !== '' && (
            <AppText size={11.5} color={AppColors.muted} numberOfLines={1}>
              {detail}
            </AppText>
          )}
        </View>
      </Pressable>
      {trailing ?? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={favourite ? S.current.common.a11yRemoveFavourite : S.current.common.a11yAddFavourite}
          aria-pressed={favourite}
          testID="tile-heart"
          hitSlop={8}
          onPress={() => library.toggleFavorite(station)}
          style={styles.heart}
        >
          <MaterialIcons
            name={favourite ? 'favorite' : 'favorite-border'}
            size={22}
            color={favourite ? AppColors.brand : AppColors.muted}
          />
        </Pressable>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 5,
    padding: 10,
    borderRadius: 18,
    borderWidth: 1,
    gap: 4,
  },
  main: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  plain: { backgroundColor: AppColors.white, borderColor: AppColors.line },
  current: { backgroundColor: AppColors.currentTile, borderColor: AppColors.withOpacity(AppColors.brand, 0.35) },
  pressed: { opacity: 0.85 },
  badge: { position: 'absolute', right: -4, bottom: -4 },
  column: { flex: 1, minWidth: 0, gap: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  lineText: { flexShrink: 1 },
  heart: { padding: 6 },
});
