import React, { useMemo, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type PanResponderGestureState } from 'react-native';
import { MaterialIcons } from './common/icons';
import { useServices } from '../ui/services';
import { useOpen } from '../ui/navigation/open';
import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import { geo } from '../services/geo';
import { useWatch } from '../util/useWatch';
import { AppText } from './common/AppText';
import { AppColors } from './common/colors';
import { StationLogo } from './common/StationLogo';
import { PlayButton } from './PlayButton';
import type { CastStatus, PlaybackFailure } from '../platform/ports';
import { reconnectText } from './common/playbackTrouble';

/** An upward fling faster than this (logical pixels per second) opens the player. */
const FLING_VELOCITY = -200;
/** A drag this far up or down is a swipe, not a tap. */
const SWIPE_SLOP = 12;

/** Whether a finished swipe opens the player: upwards, faster than the fling speed. */
export function opensPlayer(gesture: Pick<PanResponderGestureState, 'vy'>): boolean {
  // The responder measures in pixels per millisecond.
  return gesture.vy * 1000 < FLING_VELOCITY;
}

export interface PlaybackStatus {
  current: Station | null;
  reconnecting: boolean;
  /** Why the stream is being reconnected, where known. */
  trouble?: PlaybackFailure | null;
  buffering: boolean;
  songTitle: string | null | undefined;
  /** The cast session, where the platform casts. */
  cast?: CastStatus;
}

/** The mini player's status line and its colour: reconnecting, loading, the song, or the place. */
export function miniStatus(c: PlaybackStatus): { text: string; color: string } {
  const t = S.current.widgets;
  if (c.reconnecting) return { text: reconnectText(c.trouble), color: AppColors.orange };
  const color = c.songTitle ? AppColors.brand : AppColors.muted;
  if (c.buffering) return { text: t.loading, color };
  if (c.cast?.session === 'connected') return { text: S.current.cast.mini(c.cast.deviceName), color: AppColors.blue };
  if (c.songTitle) return { text: c.songTitle, color };
  return { text: c.current ? geo.stationLocation(c.current) : '', color };
}

/** The compact player at the bottom of every page while a station is chosen. */
export function MiniPlayer() {
  const services = useServices();
  const controller = useWatch(services.controller);
  const recorder = useWatch(useMemo(() => services.recorder(), [services]));
  const open = useOpen();

  // The one swipe of the card needs no gesture library: the built-in responder does it.
  const openRef = useRef(open);
  openRef.current = open;
  const fling = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > SWIPE_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_, g) => {
          if (opensPlayer(g)) openRef.current.openPlayer();
        },
      }),
    [],
  );

  const station = controller.current;
  if (!station) return null;
  const status = miniStatus(controller);
  const t = S.current;

  return (
    <View style={styles.bounds}>
      <View style={styles.card} testID="mini-player" {...fling.panHandlers}>
          <Pressable
            style={styles.main}
            onPress={open.openPlayer}
            accessibilityRole="button"
            // Named by what it shows (station and status), so the name never disagrees with the visible text.
            accessibilityHint={t.widgets.a11yOpenPlayer}
            testID="mini-player-open"
          >
            <StationLogo station={station} size={46} radius={14} />
            <View style={styles.column}>
              <View style={styles.nameRow}>
                {recorder.station != null && (
                  <MaterialIcons
                    name="fiber-manual-record"
                    size={12}
                    color={AppColors.red}
                    accessibilityLabel={t.widgets.a11yRecording}
                    testID="mini-recording-dot"
                  />
                )}
                <AppText size={14.5} weight="semiBold" numberOfLines={1} style={styles.shrink}>
                  {station.name}
                </AppText>
              </View>
              <AppText size={12} color={status.color} numberOfLines={1} testID="mini-status">
                {status.text}
              </AppText>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.common.a11yPrevious}
            onPress={() => void controller.previous()}
            hitSlop={6}
            style={styles.skip}
            testID="mini-previous"
          >
            <MaterialIcons name="skip-previous" size={28} color={AppColors.ink} />
          </Pressable>
          <PlayButton size={44} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.common.a11yNext}
            onPress={() => void controller.next()}
            hitSlop={6}
            style={styles.skip}
            testID="mini-next"
          >
            <MaterialIcons name="skip-next" size={28} color={AppColors.ink} />
          </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A bar across a desktop window would put its buttons a screen apart from the station's name.
  bounds: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 22,
    marginHorizontal: 10,
    marginTop: 6,
    marginBottom: 6,
    paddingLeft: 8,
    paddingRight: 6,
    paddingVertical: 8,
    shadowColor: '#1E1B3A',
    shadowOpacity: 0.1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  column: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  skip: { padding: 4 },
});
