/*
 * Draws the listener's statistics, badges, quiz, reward and settings from the watched library, and
 * writes each change back to it, so the redraw comes from the library and not from copies held
 * here. Longer jobs, such as loading countries, showing an ad, restoring a backup or switching
 * reminders, run as unawaited async functions that check a mounted flag before they touch the
 * page. Local state covers the open sheets, the pending restore question and how reminders can be
 * delivered.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../widgets/common/icons';
import { useOpen } from '../ui/navigation/open';
import { usePageTopInset } from '../ui/navigation/insets';
import { useServices } from '../ui/services';
import { contentColumn } from '../ui/layout';
import { S } from '../l10n/strings';
import type { Country } from '../models/country';
import { geo } from '../services/geo';
import { useWatch } from '../util/useWatch';
import { AppText } from '../widgets/common/AppText';
import { AppColors } from '../widgets/common/colors';
import type { IconName } from '../widgets/common/icons';
import { IconTile } from '../widgets/common/IconTile';
import { SectionHeader } from '../widgets/common/SectionHeader';
import { SoftCard } from '../widgets/common/SoftCard';
import { toast } from '../widgets/common/toast';
import { ConfirmDialog } from '../widgets/common/ConfirmDialog';
import { LanguageSwitch } from '../widgets/LanguageSwitch';
import { addWidget, backUpLibrary, rateApp, restoreLibrary, shareApp, switchReminders } from './profile/actions';
import { AlarmSection } from './profile/AlarmSection';
import { BackgroundCard } from './profile/BackgroundCard';
import { BadgeGrid } from './profile/BadgeGrid';
import { CountrySheet, StateSheet } from './profile/PickerSheets';
import { RewardCard } from './profile/RewardCard';
import { SettingRow } from './profile/SettingRow';
import { WeekChart } from './profile/WeekChart';

/** The "My Radio" tab: progress, background play, the quiz, the ad-free reward and every setting. */
export function ProfileScreen() {
  const services = useServices();
  const library = useWatch(services.library);
  // These are taken as they are, without useWatch: a change inside them does not redraw this page,
  // which is why the delivery state of reminders is copied into local state below.
  const { api, controller, ads, reminders, widget, share, links, backupFiles } = services;
  const open = useOpen();
  const top = usePageTopInset();
  const t = S.current.profile;

  // Messages only while the page is on screen.
  const shown = useRef(true);
  // Set again on setup and not just at creation, because the ref outlives a cleanup: if React runs
  // the effect a second time, the flag must return to true.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Handed to actions that may finish long after the tap. It reads the ref when called, so a late
  // result on a closed page is dropped silently.
  const say = useCallback((text: string) => {
    if (shown.current) toast(text);
  }, []);

  // The restore's question about settings, answered through the dialog.
  const [settingsQuestion, setSettingsQuestion] = useState<((yes: boolean) => void) | null>(null);
  // The extra arrow is needed: React treats a function given to a state setter as an updater, so
  // passing resolve directly would call it at once and store its undefined result. The promise
  // settles when the dialog is answered.
  const askSettings = () => new Promise<boolean>((resolve) => setSettingsQuestion(() => resolve));
  // Null until a list has been loaded for the picker, and null again once a country is chosen or
  // the sheet is closed.
  const [countries, setCountries] = useState<Country[] | null>(null);
  const [stateSheet, setStateSheet] = useState(false);
  const homeName = useCountryName(library.homeCountry);
  // The browser's permission decides whether reminders can reach the user; asked again after the switch.
  const [delivery, setDelivery] = useState(() => reminders.delivery());
  // A ref changes immediately, so a second tap before the next redraw is already refused; state
  // would still show the old value.
  const watching = useRef(false);

  // The list is loaded before the sheet opens, so the user never faces an empty picker. Any
  // failure of the load ends in the message about internet, and the sheet stays closed.
  const pickCountry = async () => {
    try {
      const list = await api.countries();
      if (shown.current) setCountries(list);
    } catch {
      say(t.internetNeeded);
    }
  };
  const chooseCountry = useCallback(
    (code: string) => {
      library.setHomeCountry(code);
      // A home state has a meaning for India alone. Left in place, it would survive a move to US
      // and reappear when India is chosen again.
      if (code !== 'IN') library.setHomeState('');
      setCountries(null);
    },
    [library],
  );
  const chooseState = useCallback(
    (name: string) => {
      library.setHomeState(name);
      setStateSheet(false);
    },
    [library],
  );

  // The library keeps the choice, while the directory client and the player handler each hold a
  // flag of their own that has to be set separately.
  const setDataSaver = (on: boolean) => {
    library.setDataSaver(on);
    // At once, not at the next start: the directory's queries and the player's reconnection limit.
    api.dataSaver = on;
    controller.handler.dataSaver = on;
  };

  const watchAd = async () => {
    // One ad at a time: taps during a running ad are ignored, so one viewing cannot grant twice.
    if (watching.current) return;
    watching.current = true;
    try {
      // A failed ad counts as one not earned. The user sees no error and gets no reward.
      const earned = await ads.showRewarded().catch(() => false);
      // Returning from inside the try still runs the finally block, so the button works again
      // after an ad that was not finished.
      if (!earned) return;
      library.grantAdFree();
      say(t.adFreeGranted);
    } finally {
      watching.current = false;
    }
  };

  const onReminders = async (on: boolean) => {
    await switchReminders(library, reminders, on);
    // Read after the switch has completed, because turning reminders on may ask for permission and
    // so change what can be delivered.
    if (shown.current) setDelivery(reminders.delivery());
  };

  const total = library.total;
  // Values arrive here already as text, so the four tiles are drawn by one loop. The id serves as
  // React key and as the end of the testID, and must stay unique.
  const stats: { icon: IconName; color: string; value: string; label: string; id: string }[] = [
    { id: 'streak', icon: 'local-fire-department', color: AppColors.orange, value: String(library.streak), label: t.statStreak },
    { id: 'listened', icon: 'schedule', color: AppColors.blue, value: t.listenedTime(total), label: t.statListened },
    { id: 'countries', icon: 'public', color: AppColors.green, value: String(library.countries.size), label: t.statCountries },
    { id: 'stations', icon: 'radio', color: AppColors.violet, value: String(library.stationsHeard.size), label: t.statStations },
  ];
  const badges = library.badges;
  const unlocked = badges.filter((b) => b.unlocked).length;
  // Two delivery states add a warning: 'never' and 'whileOpen'. Any other gives an empty note, and
  // the row then shows its usual text without a second line.
  const reminderNote = delivery === 'never' ? t.remindersNeedApp : delivery === 'whileOpen' ? t.remindersWhileOpen : '';

  // The state row exists for the home country 'IN' alone, so picking another country removes it on
  // the next redraw. The sheets and the restore dialog stand outside the scroll view and are
  // driven by the local state above.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + 12 }]} testID="profile-scroll">
        <AppText size={24} weight="bold" accessibilityRole="header" style={styles.title}>
          {t.title}
        </AppText>

        <View style={styles.stats}>
          {stats.map((s) => (
            <View key={s.id} style={styles.stat} accessible accessibilityLabel={`${s.label}: ${s.value}`} testID={`stat-${s.id}`}>
              <IconTile icon={s.icon} color={s.color} size={34} />
              <AppText size={18} weight="bold" numberOfLines={1} adjustsFontSizeToFit>
                {s.value}
              </AppText>
              <AppText size={11} color={AppColors.muted} numberOfLines={1}>
                {s.label}
              </AppText>
            </View>
          ))}
        </View>

        <SectionHeader title={t.thisWeek} />
        <WeekChart minutes={library.weekMinutes} now={new Date()} />

        <SectionHeader title={t.badgesTitle(unlocked, badges.length)} />
        <BadgeGrid badges={badges} />

        <SectionHeader title={t.backgroundPlay} subtitle={t.backgroundPlaySubtitle} />
        <BackgroundCard keepOnSwipe={library.keepOnSwipe} onKeepOnSwipe={(on) => library.setKeepOnSwipe(on)} />

        <AlarmSection />

        <SectionHeader title={t.playAndWin} />
        <View style={styles.frame}>
          <SoftCard onPress={() => open.openQuiz()} accessibilityRole="button" testID="quiz-card">
            <View style={styles.quizRow}>
              <IconTile icon="quiz" color={AppColors.blue} size={44} />
              <View style={styles.flex}>
                <AppText size={15} weight="bold">
                  {t.quizTitle}
                </AppText>
                <AppText size={12} color={AppColors.muted} testID="quiz-card-line">
                  {library.quizPlayed !== 0 ? t.quizStats(library.quizBest, library.quizPlayed) : t.quizInvite}
                </AppText>
              </View>
              <MaterialIcons name="chevron-right" size={24} color={AppColors.muted} />
            </View>
          </SoftCard>
        </View>

        <SectionHeader title={t.rewards} />
        <RewardCard adFree={library.isAdFree} adFreeUntil={library.adFreeUntil} onWatch={() => void watchAd()} />

        <SectionHeader title={t.settings} />
        <View style={styles.frame}>
          <SoftCard padding={0}>
            <SettingRow icon="translate" color={AppColors.brand} title={t.language}>
              <View style={styles.language}>
                <LanguageSwitch current={library.language} onChoose={(code) => library.setLanguage(code)} />
              </View>
            </SettingRow>
            <SettingRow icon="data-saver-on" color={AppColors.green} title={t.dataSaver} subtitle={t.dataSaverText} value={library.dataSaver} onValueChange={setDataSaver} testID="switch-dataSaver" />
            <SettingRow icon="image" color={AppColors.blue} title={t.showLogos} subtitle={t.showLogosText} value={library.showLogos} onValueChange={(on) => library.setShowLogos(on)} testID="switch-showLogos" />
            <SettingRow icon="flag" color={AppColors.orange} title={t.myCountry} subtitle={homeName} onPress={() => void pickCountry()} testID="row-country" />
            {library.homeCountry === 'IN' && (
              <SettingRow
                icon="location-on"
                color={AppColors.orange}
                title={t.myState}
                subtitle={library.homeState !== '' ? geo.stateDisplay(library.homeState) : t.notChosen}
                onPress={() => setStateSheet(true)}
                testID="row-state"
              />
            )}
            <SettingRow
              icon="notifications-active"
              color={AppColors.brand}
              title={t.streakReminder}
              subtitle={reminderNote ? `${t.streakReminderText}\n${reminderNote}` : t.streakReminderText}
              value={library.reminders}
              onValueChange={(on) => void onReminders(on)}
              testID="switch-reminders"
            />
            <SettingRow icon="widgets" color={AppColors.violet} title={t.addWidget} subtitle={t.addWidgetText} onPress={() => void addWidget(widget, say)} testID="row-widget" />
            <SettingRow
              icon="backup"
              color={AppColors.blue}
              title={t.backup}
              subtitle={t.backupText}
              onPress={() => void backUpLibrary(services.library, backupFiles, say)}
              testID="row-backup"
            />
            <SettingRow
              icon="restore"
              color={AppColors.violet}
              title={t.restore}
              subtitle={t.restoreText}
              onPress={() => void restoreLibrary(services.library, backupFiles, askSettings, say)}
              testID="row-restore"
            />
            <SettingRow icon="share" color={AppColors.green} title={t.shareApp} onPress={() => void shareApp(share, say)} testID="row-share" />
            <SettingRow icon="star-rate" color={AppColors.orange} title={t.rateApp} onPress={() => rateApp(links)} testID="row-rate" />
          </SoftCard>
        </View>

        <AppText size={11} color={AppColors.muted} style={styles.credit}>
          {t.stationData(t.directoryName)}
        </AppText>
      </ScrollView>
      <CountrySheet countries={countries} selected={library.homeCountry} onPick={chooseCountry} onClose={() => setCountries(null)} />
      <ConfirmDialog
        visible={settingsQuestion !== null}
        title={t.restoreSettingsTitle}
        text={t.restoreSettingsText}
        cancelLabel={t.restoreSettingsNo}
        confirmLabel={t.restoreSettingsYes}
        onAnswer={(yes) => {
          // The restore is released first, with the resolver still held by this render; then null
          // closes the dialog.
          settingsQuestion?.(yes);
          setSettingsQuestion(null);
        }}
      />
      <StateSheet visible={stateSheet} selected={library.homeState} onPick={chooseState} onClose={() => setStateSheet(false)} />
    </View>
  );
}

/**
 * Content runs to the screen edges, so the blocks set their own side margin of 16, through frame,
 * stats or title. The stat tiles share the row equally through flex: 1, however long their values
 * are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { ...contentColumn, paddingBottom: 32 },
  title: { paddingHorizontal: 16, paddingBottom: 12 },
  stats: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  stat: { flex: 1, backgroundColor: AppColors.white, borderRadius: 18, paddingVertical: 12, paddingHorizontal: 6, alignItems: 'center', gap: 4 },
  frame: { marginHorizontal: 16 },
  quizRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  language: { marginTop: 8 },
  credit: { textAlign: 'center', paddingHorizontal: 24, paddingTop: 20 },
});

/** The home country by the short name people use, from the directory's list; its code until that is known. */
function useCountryName(code: string): string {
  const { api } = useServices();
  // The name is stored with the code it belongs to, so that it can be recognised as outdated after
  // the country changes.
  const [named, setNamed] = useState<{ code: string; name: string } | null>(null);
  // Runs again for each new code. A code missing from the list, or a failed load, leaves the state
  // untouched and the caller keeps showing the code.
  useEffect(() => {
    let live = true;
    api.countries().then(
      (list) => {
        const found = list.find((c) => c.code === code);
        // Without the live check, a slow answer for the previous country could overwrite the name
        // of the present one, or set state after unmount.
        if (live && found) setNamed({ code, name: geo.countryName(found) });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, code]);
  // After a change from US to IN the stored entry still says US, so "IN" is shown until its own
  // name arrives, and never the name of the wrong country.
  return named?.code === code ? named.name : code;
}
