/*
 * Runs a timed game of guessing a station's country and shows its result. QuizScreen creates one
 * game, hands it the services it needs, and picks a view from the game's phase: a spinner, an
 * error with retry, the round, or the result. The round and result views keep no React state: they
 * read the game's fields while rendering and send taps back as calls on it. What they show is
 * therefore only as fresh as the last redraw, which the screen gets by watching the game.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../widgets/common/icons';
import { useServices } from '../ui/services';
import { formColumn } from '../ui/layout';
import { STORE_LINK } from '../config/storeLink';
import { S } from '../l10n/strings';
import { Country } from '../models/country';
import { geo } from '../services/geo';
import { useWatch } from '../util/useWatch';
import { InlineBannerCard } from '../widgets/ads/InlineBannerCard';
import { AppPage } from '../widgets/AppPage';
import { AppText } from '../widgets/common/AppText';
import { BrandButton } from '../widgets/common/BrandButton';
import { AppColors } from '../widgets/common/colors';
import { EmptyState } from '../widgets/common/EmptyState';
import { GradientView } from '../widgets/common/Gradient';
import { StationLogo } from '../widgets/common/StationLogo';
import { toast } from '../widgets/common/toast';
import { QuizGame, ROUNDS, ROUND_SECONDS, verdictOf } from './quiz/quizGame';

const ROSE = '#F43F6E';
const LIGHT_GREEN = '#E8F8EE';
const LIGHT_ROSE = '#FDE8EE';

/**
 * The radio quiz page. The game holds a player of its own while the page is open; leaving the page
 * at any moment releases it and its timer, and resumes the main player if it was playing.
 */
export function QuizScreen() {
  const services = useServices();
  // React uses the initializer for the first render only, so redraws don't replace the game or its
  // preview player. The setter is dropped because the game changes in place; playing again calls
  // restart on the same object.
  const [game] = useState(
    () =>
      new QuizGame({
        api: services.api,
        preview: services.newPlayer(),
        main: {
          // A getter, so the game learns whether the main player is playing at the moment it asks.
          // A plain property would freeze the value from when the game was built.
          get playing() {
            return services.controller.playing;
          },
          pause: () => services.controller.handler.pause(),
          play: () => services.controller.handler.play(),
        },
        library: services.library,
        ads: services.ads,
      }),
  );
  // Starting waits for the effect because rendering must stay free of side effects. The cleanup
  // sits in the same effect, so each start is paired with a dispose.
  useEffect(() => {
    game.start();
    return () => game.dispose();
  }, [game]);
  // The game is mutated in place, which React can't notice by itself; without this hook the phase,
  // countdown and score read below would go stale on screen.
  useWatch(game);
  const t = S.current.quiz;
  // Covers a round before and after the answer. It also guards RoundView, which relies on there
  // being a current station.
  const inRound = game.phase === 'listening' || game.phase === 'answered';

  return (
    <AppPage
      title={t.title}
      actions={
        inRound ? (
          <AppText size={15} weight="bold" color={AppColors.brand} style={styles.score} testID="quiz-score">
            {t.score(game.score)}
          </AppText>
        ) : undefined
      }
    >
      <View style={styles.body} testID="quiz-body">
        {game.phase === 'loading' && (
          <View style={styles.center} testID="quiz-loading">
            <ActivityIndicator size="large" color={AppColors.brand} accessibilityLabel={t.loading} />
            <AppText size={14} color={AppColors.muted} style={styles.centerText}>
              {t.loading}
            </AppText>
          </View>
        )}
        {game.phase === 'error' && (
          <View style={styles.center} testID="quiz-error">
            <EmptyState
              icon="wifi-off"
              title={t.needsInternet}
              text={t.needsInternetText}
              action={<BrandButton label={t.tryAgain} icon="refresh" onPress={() => game.retry()} testID="quiz-retry" />}
            />
          </View>
        )}
        {inRound && <RoundView game={game} />}
        {game.phase === 'finished' && <ResultView game={game} />}
      </View>
    </AppPage>
  );
}

/**
 * Draws a round in two forms: while listening it withholds the station's name and logo and shows
 * the countdown; once answered it reveals them with the verdict and buttons. The progress bar is
 * secondsLeft as a share of ROUND_SECONDS, so half the time left gives a 50% width, and it jumps
 * to 100% once answered.
 */
function RoundView({ game }: { game: QuizGame }) {
  const t = S.current.quiz;
  // The assertion needs the game to have a station in both in-round phases; mounting this view
  // without one would crash on the reads below.
  const station = game.current!;
  const answered = game.phase === 'answered';
  // Compares the names the game itself holds, not the display names from geo, so a different
  // display form can't turn a right pick into a wrong one.
  const right = answered && game.picked === station.country;
  const shortName = geo.countryName({ code: station.countryCode, name: station.country });
  const urgent = game.secondsLeft <= 5;
  // The toast depends on what saveCurrent returns: with no station back, the tap gives no message.
  const save = () => {
    const saved = game.saveCurrent();
    if (saved) toast(t.savedToFavourites(saved.name));
  };
  return (
    <ScrollView contentContainerStyle={styles.round} testID="quiz-round">
      <View style={styles.roundRow}>
        <AppText size={13} weight="semiBold" color={AppColors.muted} testID="quiz-round-label">
          {t.round(Math.max(game.round, 1), ROUNDS)}
        </AppText>
        {!answered && (
          <AppText size={15} weight="bold" color={urgent ? ROSE : AppColors.ink} testID="quiz-countdown">
            {game.playing ? t.secondsLeft(game.secondsLeft) : t.tuningIn}
          </AppText>
        )}
      </View>
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${answered ? 100 : (game.secondsLeft / ROUND_SECONDS) * 100}%` }]} />
      </View>
      <GradientView gradient={AppColors.brandGradient} style={styles.disc}>
        {answered ? (
          <StationLogo station={station} size={94} radius={47} />
        ) : (
          <MaterialIcons name={game.playing ? 'equalizer' : 'radio'} size={64} color={AppColors.white} />
        )}
      </GradientView>
      <AppText size={22} weight="bold" style={styles.centerText} accessibilityRole="header" testID="quiz-title">
        {answered ? station.name : t.listenAndGuess}
      </AppText>
      <AppText size={13} color={AppColors.muted} style={styles.centerText}>
        {answered ? geo.stationLocation(station) : t.whichCountry}
      </AppText>
      {answered && (
        <AppText size={15} weight="bold" color={right ? AppColors.green : ROSE} style={styles.centerText} testID="quiz-verdict" accessibilityLiveRegion="polite">
          {right ? t.correct(game.lastPoints) : game.picked === '' ? t.timeUp(shortName) : t.wrong(shortName)}
        </AppText>
      )}
      <View style={styles.choices}>
        {game.options.map((country) => {
          // Known before the player answers, so whatever uses it must stay behind the answered
          // check, or the row would give the answer away.
          const isRight = country === station.country;
          const isPicked = country === game.picked;
          // Until the answer, all rows look alike. Afterwards the right row is tested first: with
          // France right and Spain picked, France turns green and Spain rose. If the pick matches
          // no row, only the right one is coloured.
          const look = !answered ? styles.choice : isRight ? [styles.choice, styles.choiceRight] : isPicked ? [styles.choice, styles.choiceWrong] : styles.choice;
          // Countries serve as React keys, so the options must not repeat one. Disabling the
          // answered rows keeps a second tap from reaching answer.
          return (
            <Pressable
              key={country}
              disabled={answered}
              onPress={() => game.answer(country)}
              style={look}
              accessibilityRole="button"
              accessibilityState={{ disabled: answered, selected: isPicked }}
              accessibilityLabel={geo.countryName({ code: game.codeFor(country), name: country })}
              testID="quiz-choice"
            >
              <AppText size={22}>{Country.flag({ code: game.codeFor(country) })}</AppText>
              <AppText size={15} weight="semiBold" style={styles.flex} numberOfLines={1}>
                {geo.countryName({ code: game.codeFor(country), name: country })}
              </AppText>
              {answered && isRight && <MaterialIcons name="check-circle" size={22} color={AppColors.green} />}
              {answered && isPicked && !isRight && <MaterialIcons name="cancel" size={22} color={ROSE} />}
            </Pressable>
          );
        })}
      </View>
      {answered && (
        <View style={styles.buttons}>
          <Pressable onPress={save} style={styles.outlined} accessibilityRole="button" accessibilityLabel={t.saveStation} testID="quiz-save">
            <MaterialIcons name="favorite-border" size={20} color={AppColors.ink} />
            <AppText size={14} weight="semiBold">
              {t.saveStation}
            </AppText>
          </Pressable>
          <BrandButton
            label={game.isFinalRound ? t.seeResult : t.nextStation}
            icon="arrow-forward"
            onPress={() => void game.nextRound()}
            style={styles.flex}
            testID="quiz-next"
          />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Reads the final score and the count of right answers from the finished game. Restart reuses that
 * game, so this view goes away through the phase change, not through a new object.
 */
function ResultView({ game }: { game: QuizGame }) {
  const t = S.current.quiz;
  const { library, share } = useServices();
  // The new-best line uses >= so that it shows even if this game's score is already stored as the
  // best, say 70 against 70; equalling an older best shows it too. A score of 0 never does,
  // because at least 1 is required.
  const best = library.quizBest;
  const verdict = { guru: t.verdictGuru, superb: t.verdictSuperb, wellPlayed: t.verdictWellPlayed, nextTime: t.verdictNextTime }[verdictOf(game.correct)];
  const challenge = async () => {
    // A rejected share becomes the plain value 'failed', so the button, which doesn't wait for the
    // result, leaves no unhandled rejection. Only the 'copied' outcome brings a message.
    const outcome = await share.share(t.challengeText(game.score, game.correct, ROUNDS, STORE_LINK)).catch(() => 'failed');
    if (outcome === 'copied') toast(S.current.common.copied);
  };
  return (
    <ScrollView contentContainerStyle={styles.result} testID="quiz-result">
      <GradientView gradient={AppColors.brandGradient} style={styles.resultDisc}>
        <AppText size={44} weight="extraBold" color={AppColors.white} testID="quiz-final-score">
          {String(game.score)}
        </AppText>
      </GradientView>
      <AppText size={24} weight="bold" accessibilityRole="header" style={styles.centerText}>
        {verdict}
      </AppText>
      <AppText size={15} color={AppColors.muted}>
        {t.correctCount(game.correct, ROUNDS)}
      </AppText>
      {game.score >= 1 && game.score >= best && (
        <AppText size={15} weight="bold" color={AppColors.orange} testID="quiz-new-best">
          {t.newBest}
        </AppText>
      )}
      <AppText size={14} weight="semiBold">
        {t.best(best)}
      </AppText>
      <View style={styles.banner}>
        <InlineBannerCard />
      </View>
      <BrandButton label={t.playAgain} icon="replay" onPress={() => game.restart()} style={styles.wide} testID="quiz-again" />
      <Pressable onPress={() => void challenge()} style={[styles.outlined, styles.wide]} accessibilityRole="button" accessibilityLabel={t.challenge} testID="quiz-challenge">
        <MaterialIcons name="share" size={20} color={AppColors.ink} />
        <AppText size={14} weight="semiBold">
          {t.challenge}
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The discs are round because each radius is half the side, 75 for 150 and 70 for 140, so change
 * the pairs together. The progress track clips its fill to keep the rounded ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  score: { paddingHorizontal: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centerText: { textAlign: 'center' },
  round: { ...formColumn, padding: 20, gap: 12, alignItems: 'stretch' },
  roundRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: AppColors.line, overflow: 'hidden' },
  progressFill: { height: 6, backgroundColor: ROSE },
  disc: { width: 150, height: 150, borderRadius: 75, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  choices: { gap: 10, marginTop: 6 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 13,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  choiceRight: { backgroundColor: LIGHT_GREEN, borderColor: AppColors.green },
  choiceWrong: { backgroundColor: LIGHT_ROSE, borderColor: ROSE },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 13,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  result: { ...formColumn, padding: 20, gap: 10, alignItems: 'center' },
  resultDisc: { width: 140, height: 140, borderRadius: 70, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  banner: { alignSelf: 'stretch' },
  wide: { alignSelf: 'stretch' },
});
