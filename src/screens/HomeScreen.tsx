import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../widgets/common/icons';
import { useIsFocused } from '@react-navigation/native';
import { useServices } from '../ui/services';
import { useOpen } from '../ui/navigation/open';
import { usePageTopInset } from '../ui/navigation/insets';
import { contentColumn, gridCell, useContentWidth, type GridSpec } from '../ui/layout';
import { CATEGORIES } from '../config/categories';
import { S } from '../l10n/strings';
import { Recording } from '../models/recording';
import { Station } from '../models/station';
import { geo } from '../services/geo';
import { useWatch, useWatchValue } from '../util/useWatch';
import { InlineBannerCard } from '../widgets/ads/InlineBannerCard';
import { NativeAdCard } from '../widgets/ads/NativeAdCard';
import { StationListAdSlot, stationListBody, type StationListBodyItem } from '../widgets/ads/stationListSlots';
import { AppText } from '../widgets/common/AppText';
import { BrandButton } from '../widgets/common/BrandButton';
import { CategoryTile } from '../widgets/common/CategoryTile';
import { AppColors } from '../widgets/common/colors';
import { EmptyState } from '../widgets/common/EmptyState';
import { SectionHeader } from '../widgets/common/SectionHeader';
import { StationTile } from '../widgets/common/StationTile';
import { useRoulette } from '../widgets/useRoulette';
import { CountryRow, Hero, OfflineCard, QuickActions, StreakCard, type QuickAction } from './home/HomeCards';
import { HomeHeader, ModeToggle } from './home/HomeHeader';
import { loadMyState, startHomeLoads, takeFirstLoads, topRows, type HomeLoads } from './home/homeLoads';
import { momentNow } from './home/moment';
import { FutureRow, StationRow } from './home/StationRow';
import { settledNow, usePending } from '../util/usePending';
import { useStatePages } from './lists/statePages';
import { directoryAnswered } from '../widgets/common/LoadFailed';

/** What the shell hands the home page. */
export interface HomeScreenProps {
  offline: boolean;
  /** Switches the shell to the "My Radio" tab. */
  onOpenMyRadio: () => void;
  /** Switches the shell to the "World" tab. */
  onOpenWorld: () => void;
}

/** Recents and favourites rows show this many. */
const ROW_LIMIT = 15;
const NO_STATIONS: readonly Station[] = [];
const GRID_GAP = 10;
/** Two categories side by side on a phone; a wider window adds columns, not taller tiles. */
const CATEGORY_GRID: GridSpec = { pad: 16, gap: GRID_GAP, minCell: 180, ratio: 2.4, maxHeight: 77 };
/** From this content width the hero and the streak card share a row. */
const WIDE_TOP = 720;
/** The longest the sections below the fold wait for the rows above it, in milliseconds. */
const BELOW_FOLD_WAIT = 1000;

/**
 * True once the rows at the top of the page have their answers and the frame showing them is drawn (or the wait
 * is over): what lies below the fold is drawn only then, so that drawing it never holds up the first cards.
 * `onTopDrawn` runs as the rows at the top are put on the page, before that frame is painted.
 */
function useBelowFold(rows: readonly Promise<unknown>[], onTopDrawn: () => void): boolean {
  // Rows whose answers came before home was drawn are drawn with their cards in its first commit.
  const [topSettled, setTopSettled] = useState(() => rows.every(settledNow));
  const [shown, setShown] = useState(false);
  const first = useRef(rows);
  const topDrawn = useRef(onTopDrawn);
  topDrawn.current = onTopDrawn;
  useEffect(() => {
    const settle = () => setTopSettled(true);
    const fallback = setTimeout(settle, BELOW_FOLD_WAIT);
    void Promise.allSettled(first.current).then(() => {
      clearTimeout(fallback);
      settle();
    });
    return () => clearTimeout(fallback);
  }, []);
  // The rows' cards are drawn with this very commit (their answers came first): whatever covers the top goes in
  // the same frame.
  useLayoutEffect(() => {
    if (topSettled) topDrawn.current();
  }, [topSettled]);
  useEffect(() => {
    if (!topSettled) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    // After the frame that holds the cards, in a task of its own.
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [topSettled]);
  return shown;
}

/** Stations kept with the saved home, for a tap on its copy: more than a page ever shows. */
const SAVED_STATIONS = 150;

/**
 * The home page kept for the next start, where the platform paints it before the code runs (the web): kept
 * while the page is shown live, taken down once the rows at the top are drawn, and a station tapped on the copy
 * meanwhile is played then.
 */
function useSavedHome({ loads, myState, offlineMode }: { loads: HomeLoads; myState: Promise<Station[]>; offlineMode: boolean }): () => void {
  const services = useServices();
  const { savedHome, library, controller } = services;
  const focused = useIsFocused();
  const shown = useRef<Station[]>([]);
  useEffect(() => {
    let live = true;
    const lists = [loads.trending, myState, loads.forNow, loads.top].map((p) => p.catch((): Station[] => []));
    void Promise.all(lists).then((found) => {
      if (live) shown.current = found.flat();
    });
    return () => {
      live = false;
    };
  }, [loads, myState]);
  useEffect(() => {
    if (!savedHome || !focused || offlineMode) return;
    savedHome.keep(() => {
      const seen = new Set<string>();
      const stations = [...library.recents, ...library.favourites, ...shown.current].filter((s) => !seen.has(s.id) && (seen.add(s.id), true));
      return { language: library.language, country: library.homeCountry, state: library.homeState, stations: stations.slice(0, SAVED_STATIONS).map(Station.toJson) };
    });
    return () => savedHome.keep(null);
  }, [savedHome, library, focused, offlineMode]);
  // Called once the rows at the top are drawn.
  return useCallback(() => {
    if (!savedHome) return;
    const tapped = savedHome.replace();
    if (tapped === null) return;
    try {
      void controller.playOne(Station.fromJson(tapped));
    } catch {
      // A stored station that no longer reads is a tap lost, nothing more.
    }
  }, [savedHome, controller]);
}

type Item = { kind: 'top'; body: StationListBodyItem } | { kind: 'recording'; index: number };

/**
 * The first tab: a greeting for the hour, one-tap playback, the streak, and rows of stations from the
 * directory; or, in its offline mode, the saved recordings. It goes offline by itself with the device.
 */
export function HomeScreen({ offline, onOpenMyRadio, onOpenWorld }: HomeScreenProps) {
  const services = useServices();
  const { api } = services;
  const library = useWatch(services.library);
  const open = useOpen();
  const statePages = useStatePages();
  const roulette = useRoulette();
  const topInset = usePageTopInset();

  // The lists the app started for its first screen, when this is that screen.
  const [first] = useState(takeFirstLoads);
  const [loads, setLoads] = useState<HomeLoads>(() => first?.loads ?? startHomeLoads(api, library));
  const reload = useCallback(() => {
    const next = startHomeLoads(api, services.library);
    setLoads(next);
    return next;
  }, [api, services.library]);
  // Follows a home state chosen anywhere in the app without reloading the rest; a reload fetches it anew too.
  const homeState = library.homeState;
  const myState = useMemo(
    () => (first && loads === first.loads && homeState === first.homeState ? first.myState : loadMyState(api, homeState)),
    [api, homeState, loads, first],
  );

  const [offlineMode, setOfflineMode] = useState(offline);
  const seenOffline = useRef(offline);
  useEffect(() => {
    if (seenOffline.current === offline) return;
    seenOffline.current = offline;
    setOfflineMode(offline);
    if (!offline) reload();
  }, [offline, reload]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    const settle = () => mounted.current && setRefreshing(false);
    reload().top.then(settle, settle);
  };

  const t = S.current.home;
  const moment = momentNow();
  const top = usePending(loads.top);
  const takeDownCopy = useSavedHome({ loads, myState, offlineMode });
  const belowFold = useBelowFold(topRows(loads, myState), takeDownCopy);

  const header = (
    <View>
      <HomeHeader greeting={moment.greeting} streak={library.streak} adFree={library.isAdFree} topInset={topInset} onOpenMyRadio={onOpenMyRadio} />
      <ModeToggle offline={offlineMode} onChange={setOfflineMode} />
      {offlineMode ? (
        <OfflineCard count={library.recordings.length} />
      ) : (
        <LiveSections
          loads={loads}
          myState={myState}
          belowFold={belowFold}
          moment={moment}
          onReload={reload}
          onOpenMyRadio={onOpenMyRadio}
          onOpenWorld={onOpenWorld}
          onSpin={roulette.start}
          openStateByName={(name) => void statePages.openByName(name)}
          open={open}
        />
      )}
    </View>
  );

  const recordings = useMemo(() => library.recordings.map(Recording.asStation), [library.recordings]);
  // The list's rows stay the same objects while what they show does, so a change elsewhere (a new recent, the
  // day's minutes) redraws none of the top list's tiles.
  const items = useMemo<Item[]>(() => {
    if (offlineMode) return recordings.map((_, index) => ({ kind: 'recording', index }));
    return belowFold && top.state === 'done' ? stationListBody(top.value.length).map((body) => ({ kind: 'top', body })) : [];
  }, [offlineMode, recordings, belowFold, top]);
  let footer: React.ReactElement;
  if (offlineMode) {
    footer = (
      <View style={styles.end}>
        {recordings.length === 0 && (
          <EmptyState
            icon="mic"
            title={t.noRecordings}
            text={t.noRecordingsText}
            action={<BrandButton label={t.goToLive} icon="sensors" onPress={() => setOfflineMode(false)} />}
          />
        )}
      </View>
    );
  } else {
    footer = (
      <View style={styles.end}>
        {belowFold && top.state === 'waiting' && (
          <View style={styles.topBox}>
            <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} testID="top-loading" />
          </View>
        )}
        {belowFold && top.state === 'failed' && (
          <View style={styles.topBox}>
            <AppText size={13.5} color={AppColors.muted} style={styles.center}>
              {directoryAnswered(top.error) ? S.current.common.directoryTrouble : t.topListOffline}
            </AppText>
          </View>
        )}
      </View>
    );
  }

  const topStations = top.state === 'done' ? top.value : NO_STATIONS;
  const renderItem = useCallback(({ item }: { item: Item }) => {
    if (item.kind === 'recording') {
      return (
        <StationTile
          stations={recordings}
          index={item.index}
          trailing={<MaterialIcons name="download-done" size={22} color={AppColors.green} style={styles.trailing} />}
        />
      );
    }
    return item.body.kind === 'station' ? <StationTile stations={topStations} index={item.body.index} /> : <StationListAdSlot slot={item.body.slot} />;
  }, [recordings, topStations]);

  return (
    <View style={styles.page} testID="home-screen">
      <FlatList
        data={items}
        keyExtractor={(item) =>
          item.kind === 'recording'
            ? `r${item.index}:${recordings[item.index]?.id}`
            : item.body.kind === 'station'
              ? `s${item.body.index}:${topStations[item.body.index]?.id}`
              : `ad${item.body.slot}`
        }
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={contentColumn}
        initialNumToRender={8}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.brand]} tintColor={AppColors.brand} />}
      />
      {roulette.dialogs}
    </View>
  );
}

interface LiveSectionsProps {
  loads: HomeLoads;
  myState: Promise<Station[]>;
  /** Whether the sections below the first screenful are drawn yet. */
  belowFold: boolean;
  moment: ReturnType<typeof momentNow>;
  onReload: () => void;
  onOpenMyRadio: () => void;
  onOpenWorld: () => void;
  onSpin: () => void;
  openStateByName: (name: string) => void;
  open: ReturnType<typeof useOpen>;
}

/** The live view above the top list, in the page's order. */
function LiveSections({ loads, myState, belowFold, moment, onReload, onOpenMyRadio, onOpenWorld, onSpin, openStateByName, open }: LiveSectionsProps) {
  const services = useServices();
  const { api } = services;
  const library = useWatch(services.library);
  const width = useContentWidth();
  const cell = gridCell(width, CATEGORY_GRID);
  const t = S.current.home;
  const homeState = library.homeState;
  const homeCountry = library.homeCountry;
  // The same rows while their lists stay the same: a change elsewhere in the library redraws none of their cards.
  const recents = useMemo(() => library.recents.slice(0, ROW_LIMIT), [library.recents]);
  const favourites = useMemo(() => library.favourites.slice(0, ROW_LIMIT), [library.favourites]);
  const quizBest = library.quizBest;

  const actions: QuickAction[] = [
    { key: 'roulette', icon: 'casino', color: AppColors.violet, title: t.roulette, subtitle: t.spinsLeft(library.spinsToday), onPress: onSpin },
    {
      key: 'quiz',
      icon: 'quiz',
      color: AppColors.blue,
      title: t.quiz,
      subtitle: quizBest < 1 ? t.guessTheCountry : t.quizBest(quizBest),
      onPress: () => open.openQuiz(),
    },
    {
      key: 'state',
      icon: 'location-on',
      color: AppColors.orange,
      title: t.myState,
      subtitle: homeState !== '' ? geo.stateDisplay(homeState) : t.choose,
      onPress: () => (homeState !== '' ? openStateByName(homeState) : open.openCountryCode('IN', 'India')),
    },
    { key: 'world', icon: 'public', color: AppColors.green, title: t.world, subtitle: t.worldCountries, onPress: onOpenWorld },
  ];

  const streak = (
    <StreakCard streak={library.streak} minutes={library.todayMinutes} listenedToday={library.listenedToday} onPress={onOpenMyRadio} />
  );
  const category = moment.category;
  const categoryTitle = S.current.categories.of(category.id).title;

  return (
    <View>
      {width >= WIDE_TOP ? (
        <View style={styles.wideTop}>
          <View style={styles.wideHero}>
            <HomeHero loads={loads} />
          </View>
          <View style={styles.wideStreak}>{streak}</View>
        </View>
      ) : (
        <HomeHero loads={loads} />
      )}
      <QuickActions actions={actions} />
      {width < WIDE_TOP && streak}
      {homeState !== '' && (
        <>
          <SectionHeader
            title={t.homeStateTitle(geo.stateDisplay(homeState))}
            subtitle={t.homeStateSubtitle}
            actionLabel={t.seeAll}
            onAction={() => openStateByName(homeState)}
          />
          <FutureRow stations={myState} onRetry={onReload} empty={t.homeStateEmpty} testID="row-my-state" />
        </>
      )}
      {library.recents.length > 0 && (
        <>
          <SectionHeader title={t.listenAgain} />
          <StationRow stations={recents} testID="row-recents" />
        </>
      )}
      {library.favourites.length > 0 && (
        <>
          <SectionHeader title={t.yourFavourites} />
          <StationRow stations={favourites} testID="row-favourites" />
        </>
      )}
      <SectionHeader
        title={moment.greeting}
        subtitle={moment.suggestion}
        actionLabel={t.seeAll}
        onAction={() => open.openStationList({ kind: 'category', key: category.id })}
      />
      <FutureRow stations={loads.forNow} onRetry={onReload} testID="row-for-now" />
      {belowFold && (
        <>
      <SectionHeader title={t.categoriesTitle} />
      <View style={styles.grid} testID="category-grid">
        {CATEGORIES.map((c) => (
          <CategoryTile key={c.id} category={c} style={{ width: cell.width, height: cell.height }} />
        ))}
      </View>
      <SectionHeader title={t.exploreCountries} subtitle={t.exploreCountriesSubtitle} actionLabel={t.allCountries} onAction={onOpenWorld} />
      <CountryRow countries={loads.countries} onOpen={(c) => open.openCountry(c)} />
      <NativeAdCard large />
      <SectionHeader
        title={t.trendingWorldwide}
        actionLabel={t.seeAll}
        onAction={() => open.openStationList({ kind: 'trending', key: 'all' })}
      />
      <FutureRow stations={loads.trending} onRetry={onReload} testID="row-trending" />
      <InlineBannerCard large />
      <SectionHeader
        title={t.topStations}
        actionLabel={t.seeAll}
        onAction={() => open.openStationList({ kind: 'top', key: homeCountry })}
      />
        </>
      )}
    </View>
  );
}

/** The hero follows playback; it is the only part of the page rebuilt on every change of the player. */
function HomeHero({ loads }: { loads: HomeLoads }) {
  const services = useServices();
  const controller = useWatch(services.controller);
  const recents = useWatchValue(services.library, (l) => l.recents);
  const current = controller.current;
  const station = current ?? recents[0] ?? null;
  const onPress = () => {
    if (current !== null) void controller.toggle();
    else if (recents.length > 0) void controller.play(recents, 0);
    else
      loads.top.then(
        (list) => {
          if (list.length > 0) void controller.play(list, 0);
        },
        () => undefined,
      );
  };
  return (
    <Hero
      station={station}
      isCurrent={current !== null}
      songTitle={controller.songTitle}
      playing={controller.playing}
      castTo={controller.casting ? controller.cast.deviceName : undefined}
      // Read from what the player does, not from a message that the shell takes once shown.
      failed={current !== null && !controller.playing && !controller.buffering && !controller.reconnecting}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, gap: GRID_GAP },
  wideTop: { flexDirection: 'row', alignItems: 'center' },
  wideHero: { flex: 3 },
  // The card's own margin would double the gap beside the hero's.
  wideStreak: { flex: 2, marginLeft: -16 },
  end: { paddingBottom: 24 },
  topBox: { height: 120, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  center: { textAlign: 'center' },
  trailing: { padding: 6 },
});
