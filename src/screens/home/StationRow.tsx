import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { useServices } from '../../ui/services';
import { S } from '../../l10n/strings';
import type { Station } from '../../models/station';
import { geo } from '../../services/geo';
import { useWatchValue } from '../../util/useWatch';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { PlayingBadge } from '../../widgets/common/PlayingBadge';
import { directoryAnswered } from '../../widgets/common/LoadFailed';
import { StationLogo } from '../../widgets/common/StationLogo';
import { stationData } from '../../widgets/common/stationData';
import { usePending } from '../../util/usePending';

const CARD = 108;
export const ROW_HEIGHT = 162;
export const PENDING_ROW_HEIGHT = 100;

/** A station of a home row: its big logo, name and place; a tap plays the row from it. */
export function StationCard({ stations, index }: { stations: readonly Station[]; index: number }) {
  const { controller } = useServices();
  const station = stations[index]!;
  const isCurrent = useWatchValue(controller, (c) => c.current !== null && c.current.id === station.id);
  // Only the current station's card follows play and pause: a tap must not redraw every card on the page.
  const playing = useWatchValue(controller, (c) => c.playing && c.current != null && c.current.id === station.id);
  const location = geo.stationLocation(station);
  return (
    <Pressable
      // Named by what it shows (the logo's text alternative is the name); the playing one is the current one.
      accessibilityRole="button"
      aria-current={isCurrent ? 'true' : undefined}
      onPress={() => void controller.play([...stations], index)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="station-card"
      // The saved home's copy (web) finds the station of a card tapped before the app is ready by this.
      {...stationData(station.id)}
    >
      <View style={styles.logo}>
        <StationLogo station={station} size={CARD} radius={20} />
        {isCurrent && (
          <View style={styles.badge}>
            <PlayingBadge playing={playing} size={26} />
          </View>
        )}
      </View>
      <AppText size={12.5} weight="semiBold" numberOfLines={1} color={isCurrent ? AppColors.brand : AppColors.ink} style={styles.name}>
        {station.name}
      </AppText>
      <AppText size={10.5} numberOfLines={1} color={AppColors.muted}>
        {location}
      </AppText>
    </Pressable>
  );
}

/** A horizontal strip of station cards; drawn again only when its list changes, not with the page around it. */
export const StationRow = React.memo(function StationRow({ stations, testID }: { stations: readonly Station[]; testID?: string }) {
  return (
    <FlatList
      horizontal
      data={stations as Station[]}
      keyExtractor={(s, i) => `${s.id}:${i}`}
      renderItem={({ index }) => <StationCard stations={stations} index={index} />}
      ItemSeparatorComponent={Gap}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      style={{ height: ROW_HEIGHT }}
      initialNumToRender={5}
      testID={testID}
    />
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

export interface FutureRowProps {
  stations: Promise<readonly Station[]>;
  /** Reloads the whole page. */
  onRetry: () => void;
  empty?: string;
  testID?: string;
}

/** A pending row: a spinner, then the cards, its empty text, or "Offline – try again". */
export const FutureRow = React.memo(function FutureRow({ stations, onRetry, empty, testID }: FutureRowProps) {
  const outcome = usePending(stations);
  if (outcome.state === 'done' && outcome.value.length > 0) return <StationRow stations={outcome.value} testID={testID} />;
  return (
    <View style={styles.pending} testID={testID}>
      {outcome.state === 'waiting' && <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} testID="row-loading" />}
      {outcome.state === 'failed' && (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} hitSlop={6}>
          <MaterialIcons name={directoryAnswered(outcome.error) ? 'cloud-off' : 'wifi-off'} size={18} color={AppColors.brand} />
          <AppText size={13.5} weight="semiBold" color={AppColors.brand}>
            {directoryAnswered(outcome.error) ? S.current.home.rowTrouble : S.current.home.rowOffline}
          </AppText>
        </Pressable>
      )}
      {outcome.state === 'done' && (
        <AppText size={13} color={AppColors.muted}>
          {empty ?? S.current.common.noStationsFound}
        </AppText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16 },
  gap: { width: 12 },
  card: { width: CARD },
  pressed: { opacity: 0.85 },
  logo: {
    width: CARD,
    height: CARD,
    borderRadius: 20,
    shadowColor: '#1E1B3A',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
    backgroundColor: AppColors.white,
  },
  badge: { position: 'absolute', right: 6, bottom: 6 },
  name: { marginTop: 8 },
  pending: { height: PENDING_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 8 },
});
