import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { MaterialIcons } from '../widgets/common/icons';
import { useServices } from '../ui/services';
import { formColumn } from '../ui/layout';
import { S } from '../l10n/strings';
import { within } from '../util/within';
import { AppPage } from '../widgets/AppPage';
import { AppText } from '../widgets/common/AppText';
import { BrandSwitch } from '../widgets/common/BrandSwitch';
import { BrandButton } from '../widgets/common/BrandButton';
import { AppColors } from '../widgets/common/colors';
import { IconTile } from '../widgets/common/IconTile';
import { SoftCard } from '../widgets/common/SoftCard';
import { toast } from '../widgets/common/toast';
import { MAX_TEXT } from '../models/station';
import { hasUserInfo, stationFromForm, streamUrlProblem } from './addStation/customStation';
import { FormField } from './addStation/FormField';

/** Where a station submitted from here is listed. */
export const DIRECTORY_NAME = 'radio-browser.info';
const SUBMIT_LIMIT_MS = 12_000;

interface FieldErrors {
  name: string | null;
  url: string | null;
}

/** Adds a station the directory does not list, by its stream link; optionally submits it there too. */
export function AddStationScreen() {
  const { api, controller, library } = useServices();
  const navigation = useNavigation();
  const [name, setName] = useState('');
  const [url, setUrl] = useState('');
  const [language, setLanguage] = useState('');
  const [submit, setSubmit] = useState(false);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ name: null, url: null });
  const shown = useRef(true);
  const urlRef = useRef<TextInput>(null);
  const languageRef = useRef<TextInput>(null);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const t = S.current.addStation;
  const form = () => ({ name, url, language });

  const urlError = (): string | null => {
    const problem = streamUrlProblem(url);
    return problem === 'tooLong' ? t.urlTooLong : problem === 'invalid' ? t.invalidUrl : null;
  };
  const privateUrl = hasUserInfo(url);

  const test = () => {
    const problem = urlError();
    if (problem !== null) {
      toast(problem);
      return;
    }
    // One quick attempt: the listener is checking the link, not asking the app to keep trying it.
    void controller.playOne(stationFromForm(form(), library.homeCountry), { once: true });
  };

  const save = async () => {
    if (saving) return;
    const found: FieldErrors = {
      name: name.trim() === '' ? t.nameRequired : null,
      url: urlError(),
    };
    setErrors(found);
    if (found.name || found.url) return;
    setSaving(true);
    const station = stationFromForm(form(), library.homeCountry);
    library.addCustomStation(station);
    let message = t.added(station.name);
    if (submit && privateUrl) message = t.keptPrivate(station.name);
    else if (submit) {
      const ok = await within(api.submitStation(station.countryCode, station.language, station.name, station.url), SUBMIT_LIMIT_MS, false);
      message = ok ? t.submitted : t.submitFailed;
    }
    // Saved either way; a page already left shows nothing.
    if (!shown.current) return;
    setSaving(false);
    toast(message);
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <AppPage title={t.title}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <SoftCard radius={20} padding={14}>
          <View style={styles.introRow}>
            <IconTile icon="add-link" color={AppColors.violet} size={44} />
            <AppText size={13.5} color={AppColors.muted} style={styles.flex}>
              {t.intro}
            </AppText>
          </View>
        </SoftCard>
        <FormField
          label={t.nameLabel}
          icon="radio"
          value={name}
          onChangeText={(v) => {
            setName(v);
            // An error is about what was typed; typing again takes it away until the next save.
            setErrors((e) => ({ ...e, name: null }));
          }}
          error={errors.name}
          maxLength={MAX_TEXT}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => urlRef.current?.focus()}
          testID="field-name"
        />
        <FormField
          ref={urlRef}
          label={t.urlLabel}
          icon="link"
          hint={t.urlHint}
          value={url}
          onChangeText={(v) => {
            setUrl(v);
            setErrors((e) => ({ ...e, url: null }));
          }}
          error={errors.url}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => languageRef.current?.focus()}
          testID="field-url"
        />
        <FormField
          ref={languageRef}
          label={t.languageLabel}
          icon="translate"
          value={language}
          onChangeText={setLanguage}
          returnKeyType="done"
          testID="field-language"
        />
        <View style={styles.switchRow}>
          <View style={styles.flex}>
            <AppText size={14.5} weight="semiBold">
              {t.submitTitle}
            </AppText>
            <AppText size={12.5} color={AppColors.muted}>
              {t.submitSubtitle(DIRECTORY_NAME)}
            </AppText>
            {privateUrl && (
              <AppText size={12.5} color={AppColors.muted} testID="private-url-note">
                {t.privateUrl}
              </AppText>
            )}
          </View>
          <BrandSwitch
            value={submit}
            onValueChange={setSubmit}
            accessibilityLabel={t.submitTitle}
            testID="submit-switch"
          />
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.testPlay}
            onPress={test}
            style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
            testID="test-play"
          >
            <MaterialIcons name="play-arrow" size={20} color={AppColors.brand} />
            <AppText size={15} weight="semiBold" color={AppColors.brand}>
              {t.testPlay}
            </AppText>
          </Pressable>
          <View style={styles.flex}>
            {saving ? (
              <View style={styles.spinner}>
                <ActivityIndicator color={AppColors.brand} accessibilityLabel={t.save} />
              </View>
            ) : (
              <BrandButton label={t.save} icon="check" onPress={() => void save()} testID="save-station" />
            )}
          </View>
        </View>
        <SoftCard radius={20} padding={14} color="#F1F1F6">
          <View style={styles.helpTitle}>
            <MaterialIcons name="help-outline" size={20} color={AppColors.blue} />
            <AppText size={14} weight="semiBold">
              {t.howToTitle}
            </AppText>
          </View>
          <AppText size={12.5} color={AppColors.muted}>
            {t.howToText}
          </AppText>
        </SoftCard>
      </ScrollView>
    </AppPage>
  );
}

const styles = StyleSheet.create({
  form: { ...formColumn, padding: 16, gap: 16, paddingBottom: 32 },
  introRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  buttons: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  outlined: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: AppColors.brand,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  helpTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
});
