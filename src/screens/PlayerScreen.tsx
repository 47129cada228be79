/*
 * Draws the full-page player for the station the controller holds, or a bare "nothing playing"
 * page when it holds none. The controller, library and recorder are watched, so a change in them
 * redraws the page, and taps call straight back into those services; the page itself stores little
 * more than which sheet, alarm draft or question is open. A station with a localPath is a
 * recording: it gains a seek bar and loses the location, favourite, cast and wake-up controls.
 * Sharing and recording can finish after the page has closed, so both are tied to a mounted flag,
 * and a recorder question still open at that moment is answered with no.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Slider from '@react-native-community/slider';
import { MaterialIcons } from '../widgets/common/icons';
import { useServices } from '../ui/services';
import { useOpen } from '../ui/navigation/open';
import { formColumn } from '../ui/layout';
import { S } from '../l10n/strings';
import { Station } from '../models/station';
import type { AudioPlayer } from '../platform/ports';
import type { UnlockDialog } from '../services/recorder';
import { IndiaGeo, geo } from '../services/geo';
import { useWatch } from '../util/useWatch';
import { AdaptiveBanner } from '../widgets/ads/AdaptiveBanner';
import { NativeAdCard } from '../widgets/ads/NativeAdCard';
import { AppText } from '../widgets/common/AppText';
import { AppColors } from '../widgets/common/colors';
import { AlarmSheet, type AlarmDraft } from './profile/AlarmSheet';
import { clockText } from '../services/alarmSchedule';
import { ConfirmDialog } from '../widgets/common/ConfirmDialog';
import { fmtBytes, fmtClock, fmtDuration } from '../widgets/common/format';
import type { IconName } from '../widgets/common/icons';
import { MiniTag } from '../widgets/common/MiniTag';
import { Pill } from '../widgets/common/Pill';
import { StationLogo } from '../widgets/common/StationLogo';
import { toast, useMessageBottomOffset } from '../widgets/common/toast';
import { EqualizerSheet } from '../widgets/EqualizerSheet';
import { PlayButton } from '../widgets/PlayButton';
import { SleepSheet } from '../widgets/SleepSheet';
import { useStatePages } from './lists/statePages';
import { isolate } from '../util/safeText';
import type { PlaybackFailure } from '../platform/ports';
import { reconnectText } from '../widgets/common/playbackTrouble';
import { stationPath } from '../ui/navigation/linking';

/** The app's page in the Android app store. */
export const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.kalvora.fm';

/** Search links for a song heard on air; the untrusted title only ever goes into the query. */
export function songLinks(title: string): { youtube: string; spotify: string } {
  // Encoding keeps characters such as & and # inside the query instead of ending it: "Rock & Roll"
  // becomes "Rock%20%26%20Roll".
  const q = encodeURIComponent(title);
  return {
    youtube: `https://www.youtube.com/results?search_query=${q}`,
    spotify: `https://open.spotify.com/search/${q}`,
  };
}

/**
 * What the share button sends: the station, and the song when one is known; then the station's own link, which
 * opens it ready to play, where the app has a web address to give.
 */
export function shareText(stationName: string, songTitle: string | null, stationLink: string | null = null): string {
  // The strings are looked up on each call, so the text follows the language in force when the
  // user shares.
  const t = S.current.player;
  // Both names are someone else's text: isolated, neither can reorder the sentence around it.
  const text = songTitle ? t.shareSong(isolate(songTitle), isolate(stationName), STORE_LINK) : t.shareStation(isolate(stationName), STORE_LINK);
  // The station link goes on a line of its own after the sentence; with null or an empty link the
  // sentence is sent alone.
  return stationLink ? `${text}\n${stationLink}` : text;
}

/** Side of the artwork: 62 % of the screen width, held between 180 and 320. */
export function artSize(screenWidth: number): number {
  // A 360 wide screen gives 223.2. A 280 wide one would give 173.6 and is raised to 180; a 600
  // wide one would give 372 and is cut to 320.
  return Math.min(320, Math.max(180, screenWidth * 0.62));
}

/** The full player of the current station. */
export function PlayerScreen() {
  const services = useServices();
  const controller = useWatch(services.controller);
  const library = useWatch(services.library);
  // The memo keeps recorder() from being called again on each redraw, so useWatch goes on watching
  // the same object for as long as services stays the same.
  const recorder = useWatch(useMemo(() => services.recorder(), [services]));
  const navigation = useNavigation();
  const open = useOpen();
  const statePages = useStatePages();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // One value serves both sheets, so opening one can never leave the other open beside it.
  const [sheet, setSheet] = useState<'sleep' | 'equalizer' | null>(null);
  // A draft that is not null is what opens the alarm sheet, and saving, deleting or closing sets
  // it back to null. The wake-up link fills it with 7:00, days 1 to 5 and the current station.
  const [alarmDraft, setAlarmDraft] = useState<AlarmDraft | null>(null);
  // Holds the texts of the recorder's question together with the function that resolves the
  // promise the recorder is waiting on. The dialog is visible exactly while this is not null.
  const [question, setQuestion] = useState<{ dialog: UnlockDialog; answer: (yes: boolean) => void } | null>(null);
  // Measured from the laid-out banner area, bottom inset included, and passed on as the message
  // offset. It starts at 0 and follows each new layout, so a banner that changes height moves the
  // offset with it.
  const [bannerHeight, setBannerHeight] = useState(0);
  // A ref and not state, because share and the recorder read it after an await, when the values
  // captured by their render may be stale.
  const shown = useRef(true);
  // Repeats question.answer in a ref. The unmount cleanup below is created once, on the first
  // render, and would see the question of that render, which is null.
  const pendingAnswer = useRef<((yes: boolean) => void) | null>(null);
  // The empty dependency list makes this cleanup run when the page goes away and not between
  // redraws; otherwise an open question would be refused by the next change in the controller.
  useEffect(
    () => () => {
      // Cleared before the answer is given, so whatever the recorder does after the "no" already
      // finds the page closed. Without that answer its promise would stay pending for good.
      shown.current = false;
      // A question left open when the page closes counts as "Later".
      pendingAnswer.current?.(false);
    },
    [],
  );
  useMessageBottomOffset(bannerHeight);

  const t = S.current.player;
  // Null when nothing is loaded. Everything below the early return relies on it being set.
  const station = controller.current;
  // With no page behind this one, going back has no target, so the tap does nothing.
  const close = () => (navigation.canGoBack() ? navigation.goBack() : undefined);

  // Shared by the empty page and the full one. The title takes the space left between the two
  // sides, so both sides must be equally wide for it to sit in the middle: with two 48 wide
  // buttons on the right, wide adds a 48 wide spacer beside the close button, 96 on each side.
  const topBar = (right: React.ReactNode, wide = false) => (
    <View style={styles.topBar}>
      <IconButton icon="keyboard-arrow-down" label={S.current.common.a11yClose} onPress={close} testID="player-close" />
      {/* Two buttons on the right: the title stays centred. */}
      {wide && <View style={styles.iconButton} />}
      <AppText size={14} weight="semiBold" color={AppColors.muted} style={styles.topTitle}>
        {t.nowPlaying}
      </AppText>
      {right}
    </View>
  );

  // This return has to stay below every hook call. React matches hooks by their order, and a
  // station appearing or disappearing would otherwise change how many run. The empty view on the
  // right balances the close button.
  if (!station) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        {topBar(<View style={styles.iconButton} />)}
        <View style={styles.nothing}>
          <AppText size={16} color={AppColors.muted}>
            {t.nothingPlaying}
          </AppText>
        </View>
      </View>
    );
  }

  // Derived from the station's name alone, so a station keeps its colour from one visit to the
  // next. It tints the gradient and the shadow of the artwork.
  const accent = AppColors.accentFor(station.name);
  const song = controller.songTitle;
  // The presence of localPath is the whole test. It swaps the location chip for the offline label,
  // shows the seek bar and hides the controls that need a live station.
  const recordingFile = station.localPath !== undefined;
  const favourite = library.isFavorite(station);
  // The timer has two forms, a clock time or the end of the current song. When this is true and
  // sleepAfterSong is false, sleepAt cannot be null, and the line that prints the stop time leans
  // on that.
  const timerOn = controller.sleepAt !== null || controller.sleepAfterSong;
  // The station being recorded, which need not be the one on screen. The strip further down
  // therefore prints recorded.name and not station.name, and the button shows "stop" whenever a
  // recording runs.
  const recorded = recorder.station;
  const tags = Station.tagList(station);
  const art = artSize(width);
  // The session is compared with 'none' and 'connected'; any other value is drawn as still
  // connecting. The cast button also stays while a session exists after available has turned
  // false, so a running session can still be reached.
  const cast = controller.cast;
  const c = S.current.cast;
  const castDevice = cast.deviceName;
  // A recording is a file on the phone: it never goes to a speaker.
  const castShown = !recordingFile && (cast.available || cast.session !== 'none');

  const share = async () => {
    // A null path means the station has no link of its own. The link is built when both the path
    // and appBase exist; otherwise the text goes out without it.
    const path = stationPath(station);
    const link = path !== null && services.links.appBase !== null ? services.links.appBase + path : null;
    const outcome = await services.share.share(shareText(station.name, song, link));
    // Just the 'copied' outcome gets a message. The page may have closed while the share was
    // pending, hence the check on the ref.
    if (outcome === 'copied' && shown.current) toast(S.current.common.copied);
  };

  // The same call starts and stops, since the recorder decides from its own state. It knows
  // nothing of this page: questions, messages and the mounted check are handed to it as functions.
  const record = () =>
    void recorder.toggleRecording({
      // Turns the dialog into a promise. The recorder waits here until the user answers, or until
      // the page closes and the cleanup answers for them.
      confirm: (dialog) =>
        new Promise<boolean>((resolve) => {
          // The resolver is kept in two places: the ref serves the unmount cleanup, the state
          // shows the dialog and serves its buttons.
          pendingAnswer.current = resolve;
          setQuestion({ dialog, answer: resolve });
        }),
      toast,
      // Passed as a function so that the recorder reads the flag at the moment it needs it. A
      // plain value would be frozen at the time of the tap.
      isShown: () => shown.current,
    });

  // The most precise place wins. A station for which stateOf finds an Indian state opens that
  // state's page, another with a country code opens its country, and one with neither makes the
  // tap do nothing.
  const onLocation = () => {
    const state = IndiaGeo.stateOf(station);
    if (state !== null) void statePages.openByName(state);
    else if (station.countryCode !== '') open.openCountryCode(station.countryCode, station.country);
  };

  // The sheets and the dialog sit outside the scroll view, next to the banner, so they do not
  // scroll with the content. The list of stations for the alarm puts the current one first and
  // drops it from the favourites by id, so it is not offered twice.
  return (
    <View style={styles.page} testID="player-screen">
      <LinearGradient
        colors={[AppColors.withOpacity(accent, 0.22), AppColors.page]}
        locations={[0, 0.55]}
        style={StyleSheet.absoluteFill}
      />
      <View style={{ paddingTop: insets.top }}>
        {topBar(
          <View style={styles.topRight}>
            {castShown && (
              <IconButton
                icon={cast.session === 'connected' ? 'cast-connected' : 'cast'}
                label={cast.session === 'connected' ? c.a11yCasting(castDevice) : c.a11yCast}
                onPress={() => void controller.chooseCastDevice()}
                testID="player-cast"
              />
            )}
            <IconButton icon="share" label={S.current.common.a11yShare} onPress={() => void share()} testID="player-share" />
          </View>,
          castShown,
        )}
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          style={[
            styles.art,
            { width: art, height: art, borderRadius: 28, shadowColor: accent },
          ]}
        >
          <StationLogo station={station} size={art} radius={28} />
        </View>
        <AppText size={24} weight="extraBold" numberOfLines={2} style={styles.center} testID="player-station-name">
          {station.name}
        </AppText>

        <View style={styles.chipRow}>
          {recordingFile ? (
            <Pill label={t.offlineRecording} color={AppColors.green} icon="download-done" selected={false} onPress={() => {}} accessibilityRole="text" />
          ) : (
            <LocationChip text={geo.stationLocation(station)} onPress={onLocation} />
          )}
        </View>

        <StatusLine
          error={controller.error}
          reconnecting={controller.reconnecting}
          trouble={controller.trouble}
          song={song}
          subtitle={Station.subtitle(station, station.country === '' ? '' : geo.countryName({ code: station.countryCode, name: station.country }))}
        />

        {!recordingFile && cast.session !== 'none' && (
          <View style={styles.castCard} testID="player-casting">
            <MaterialIcons name={cast.session === 'connected' ? 'cast-connected' : 'cast'} size={20} color={AppColors.blue} />
            <View style={styles.flex}>
              <AppText size={13.5} weight="semiBold" color={AppColors.blue} numberOfLines={1}>
                {cast.session === 'connected' ? c.playingOn(castDevice) : c.connecting}
              </AppText>
              {cast.session === 'connected' && (
                <AppText size={12} color={AppColors.muted}>
                  {c.noTitles}
                </AppText>
              )}
            </View>
          </View>
        )}

        {song ? (
          <View style={styles.songActions}>
            <Pill
              label={library.isSongLiked(song) ? t.liked : t.like}
              icon={library.isSongLiked(song) ? 'favorite' : 'favorite-border'}
              color={AppColors.brand}
              selected={false}
              onPress={() => library.likeSongByTitle(song, station.name)}
              testID="song-like"
            />
            <Pill
              label={t.youtube}
              icon="smart-display"
              color="#FF0000"
              selected={false}
              onPress={() => void services.links.open(songLinks(song).youtube)}
              testID="song-youtube"
            />
            <Pill
              label={t.spotify}
              icon="music-note"
              color="#1DB954"
              selected={false}
              onPress={() => void services.links.open(songLinks(song).spotify)}
              testID="song-spotify"
            />
          </View>
        ) : null}

        {recordingFile && <SeekBar player={controller.player} />}

        <View style={styles.controls}>
          <IconButton icon="skip-previous" size={44} label={S.current.common.a11yPrevious} onPress={() => void controller.previous()} testID="player-previous" />
          <PlayButton size={78} />
          <IconButton icon="skip-next" size={44} label={S.current.common.a11yNext} onPress={() => void controller.next()} testID="player-next" />
        </View>

        <View style={styles.actionCard}>
          {!recordingFile && (
            <ActionItem
              icon={favourite ? 'favorite' : 'favorite-border'}
              color={favourite ? AppColors.brand : AppColors.ink}
              label={t.favourite}
              checked={favourite}
              onPress={() => library.toggleFavorite(station)}
              testID="action-favourite"
            />
          )}
          <ActionItem
            icon="bedtime"
            color={timerOn ? AppColors.violet : AppColors.ink}
            label={timerOn ? t.timerOn : t.sleep}
            onPress={() => setSheet('sleep')}
            testID="action-sleep"
          />
          {Station.canRecord(station) && (
            <ActionItem
              icon={recorded ? 'stop' : 'fiber-manual-record'}
              color={AppColors.red}
              label={recorded ? t.stop : t.record}
              onPress={record}
              testID="action-record"
            />
          )}
          <ActionItem icon="equalizer" color={AppColors.blue} label={t.equalizer} onPress={() => setSheet('equalizer')} testID="action-equalizer" />
        </View>

        {recorded && (
          <View style={styles.recordingCard} testID="recording-strip">
            <MaterialIcons name="fiber-manual-record" size={14} color={AppColors.red} />
            <AppText size={13} weight="medium" color={AppColors.red} style={styles.flex} numberOfLines={2}>
              {t.recordingProgress(recorded.name, fmtDuration(recorder.elapsed), fmtBytes(recorder.bytes))}
            </AppText>
          </View>
        )}

        {timerOn && (
          <AppText size={13} weight="medium" color={AppColors.violet} style={styles.center} testID="sleep-line">
            {controller.sleepAfterSong ? t.stopAfterSong : t.stopAt(fmtClock(controller.sleepAt!))}
          </AppText>
        )}

        {station.localPath === undefined && (
          <Pressable
            accessibilityRole="button"
            onPress={() => setAlarmDraft({ hour: 7, minute: 0, days: [1, 2, 3, 4, 5], station })}
            style={styles.wake}
            testID="player-wake"
          >
            <MaterialIcons name="alarm-add" size={18} color={AppColors.brand} />
            <AppText size={13.5} weight="semiBold" color={AppColors.brand}>
              {S.current.alarms.wakeWith}
            </AppText>
          </Pressable>
        )}

        {tags.length > 0 && (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <MiniTag key={tag} text={`#${tag}`} />
            ))}
          </View>
        )}

        {/* Out of the centred column's padding: the sponsored frame keeps its own 16 px from the screen edges. */}
        <View style={styles.adRow}>
          <NativeAdCard large={false} />
        </View>
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }} onLayout={(e) => setBannerHeight(e.nativeEvent.layout.height)}>
        <AdaptiveBanner collapsible={false} />
      </View>

      <SleepSheet visible={sheet === 'sleep'} onClose={() => setSheet(null)} />
      <AlarmSheet
        editing={alarmDraft ? { alarm: null, draft: alarmDraft } : null}
        stations={[station, ...library.favourites.filter((f) => f.id !== station.id)]}
        onSave={(draft) => {
          // Clearing the draft closes the sheet. Neither that nor the message waits for the alarm
          // service; the time in the message is taken from the draft itself.
          setAlarmDraft(null);
          void services.alarms.add(draft);
          toast(S.current.alarms.added(clockText(draft.hour, draft.minute)));
        }}
        onDelete={() => setAlarmDraft(null)}
        onClose={() => setAlarmDraft(null)}
      />
      <EqualizerSheet visible={sheet === 'equalizer'} onClose={() => setSheet(null)} />
      <ConfirmDialog
        visible={question !== null}
        title={question?.dialog.title ?? ''}
        text={question?.dialog.text ?? ''}
        cancelLabel={question?.dialog.later ?? ''}
        confirmLabel={question?.dialog.unlock ?? ''}
        confirmIcon="play-arrow"
        onAnswer={(yes) => {
          // Emptied before anything else, so that closing the page right after an answer finds
          // nothing left to refuse. Setting the question to null at the end hides the dialog.
          pendingAnswer.current = null;
          question?.answer(yes);
          setQuestion(null);
        }}
      />
    </View>
  );
}

/**
 * Draws nothing for an empty text, so a station without a known place leaves no blank, tappable
 * chip behind.
 */
function LocationChip({ text, onPress }: { text: string; onPress: () => void }) {
  if (text === '') return null;
  return <Pill label={text} color={AppColors.orange} icon="location-on" selected={false} onPress={onPress} testID="player-location" />;
}

/**
 * Shows one message at a time, the first that applies: error, reconnecting, song, subtitle. With a
 * song title known and reconnecting true, the reconnect text is shown, so a title cannot hide the
 * interruption. The branches share one testID, so the line is found in whichever state it is.
 */
function StatusLine({
  error,
  reconnecting,
  trouble,
  song,
  subtitle,
}: {
  error: string | null;
  reconnecting: boolean;
  /**
   * Read in the reconnecting branch alone, where it picks the wording; it may be null there too.
   */
  trouble: PlaybackFailure | null;
  song: string | null;
  subtitle: string;
}) {
  // A truthiness test, so an empty string counts as no error, just as an empty song below counts
  // as no song.
  if (error) {
    return (
      <AppText size={14} weight="medium" color={AppColors.orange} style={styles.status} testID="player-status">
        {error}
      </AppText>
    );
  }
  if (reconnecting) {
    return (
      <View style={styles.statusRow}>
        <MaterialIcons name="signal-cellular-connected-no-internet-4-bar" size={16} color={AppColors.orange} />
        <AppText size={14} weight="medium" color={AppColors.orange} testID="player-status">
          {reconnectText(trouble)}
        </AppText>
      </View>
    );
  }
  if (song) {
    return (
      <AppText size={16} weight="semiBold" color={AppColors.brand} numberOfLines={2} style={styles.status} testID="player-status">
        {song}
      </AppText>
    );
  }
  // The resting state: neither trouble nor a song title, so the station's own description fills
  // the line.
  return (
    <AppText size={14} color={AppColors.muted} style={styles.status} testID="player-status">
      {subtitle}
    </AppText>
  );
}

/** Position and duration of a recording played from its file, with dragging to seek. */
function SeekBar({ player }: { player: AudioPlayer }) {
  // The first render already shows the player's present position, without waiting for an event or
  // the first tick.
  const [state, setState] = useState(() => player.state);
  // Two sources feed the same state: player events report changes at once, and a timer reads the
  // position twice a second between them.
  useEffect(() => {
    // The copy matters. React skips an update that hands it the same object, so a state object
    // changed in place by the player would not redraw the bar.
    const off = player.onState((s) => setState({ ...s }));
    // The position moves without state events while playing.
    const timer = setInterval(() => setState({ ...player.state }), 500);
    // Both sources have to stop, on unmount and when another player is passed in; otherwise the
    // old player would go on setting this state.
    return () => {
      off();
      clearInterval(timer);
    };
  }, [player]);
  const duration = state.durationMs && state.durationMs > 0 ? state.durationMs : 1;
  // Holds the thumb within the track: at a duration of 200000, a reported 200350 is drawn as
  // 200000 and a negative position as 0.
  const position = Math.min(duration, Math.max(0, state.positionMs));
  // Each value change during a drag seeks at once, rounded to whole milliseconds, so playback
  // follows the finger and does not wait for its release.
  return (
    <View style={styles.seek} testID="seek-bar">
      <Slider
        minimumValue={0}
        maximumValue={duration}
        value={position}
        onValueChange={(ms) => void player.seek(Math.round(ms))}
        minimumTrackTintColor={AppColors.brand}
        maximumTrackTintColor={AppColors.line}
        thumbTintColor={AppColors.brand}
        accessibilityLabel={`${fmtDuration(position)} / ${fmtDuration(state.durationMs ?? 0)}`}
        testID="seek-slider"
      />
      <View style={styles.seekTimes}>
        <AppText size={12} color={AppColors.muted}>
          {fmtDuration(position)}
        </AppText>
        <AppText size={12} color={AppColors.muted}>
          {fmtDuration(state.durationMs ?? 0)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The label is required because the button has no visible text; without it a screen reader would
 * have nothing to announce.
 */
function IconButton({
  icon,
  label,
  onPress,
  size = 28,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Changes the drawing alone. The box stays 48 by 48 from the shared style, and hitSlop adds 8 on
   * each side, so a size 28 icon still reacts over an area of 64 by 64.
   */
  size?: number;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.iconButton} testID={testID}>
      <MaterialIcons name={icon} size={size} color={AppColors.ink} />
    </Pressable>
  );
}

/**
 * One cell of the action card, an icon above a single line of text. The caller swaps icon, colour
 * and label to show a state, as the sleep and record cells do.
 */
function ActionItem({
  icon,
  color,
  label,
  onPress,
  checked,
  testID,
}: {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
  /**
   * Given for true on/off actions such as favourite. Left out, it stays undefined and the cell is
   * not presented as a toggle.
   */
  checked?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={26} color={color} />
      <AppText size={11.5} weight="medium" color={AppColors.ink} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Some of these numbers depend on each other. The adRow margin of -20 cancels the scroll padding
 * of 20, so a change to one needs the other changed too, and the 48 high iconButton has to fit
 * into the 56 high topBar. The empty iconButton views used as spacers also take their width from
 * here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  flex: { flex: 1 },
  topBar: { ...formColumn, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  topTitle: { flex: 1, textAlign: 'center' },
  topRight: { flexDirection: 'row' },
  castCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    alignSelf: 'stretch',
    backgroundColor: AppColors.withOpacity(AppColors.blue, 0.08),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // One column of controls: on a desktop window previous and next stay beside the play button.
  scroll: { ...formColumn, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  adRow: { alignSelf: 'stretch', marginHorizontal: -20 },
  art: {
    marginTop: 8,
    marginBottom: 8,
    shadowOpacity: 0.4,
    shadowRadius: 28,
    shadowOffset: { width: 0, height: 14 },
    elevation: 10,
  },
  center: { textAlign: 'center' },
  chipRow: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  status: { textAlign: 'center', paddingHorizontal: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  songActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  seek: { alignSelf: 'stretch' },
  seekTimes: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch', marginVertical: 4 },
  actionCard: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 22,
    paddingVertical: 12,
    shadowColor: '#1E1B3A',
    shadowOpacity: 0.07,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  },
  wake: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14 },
  action: { alignItems: 'center', gap: 4, minWidth: 64, paddingVertical: 4, borderRadius: 12 },
  pressed: { opacity: 0.7 },
  recordingCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'stretch',
    backgroundColor: AppColors.withOpacity(AppColors.red, 0.08),
    borderColor: AppColors.withOpacity(AppColors.red, 0.25),
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
});
