import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useServices } from '../app/services';
import { S } from '../l10n/strings';
import { LanguageSwitch } from '../widgets/LanguageSwitch';
import { AppText } from '../widgets/common/AppText';
import { BrandButton } from '../widgets/common/BrandButton';
import { AppColors } from '../widgets/common/colors';

/** First run: the welcome page with the language choice; finishing shows the shell. */
export function OnboardingScreen() {
  const { library } = useServices();
  const t = S.current.onboarding;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="onboarding">
      <View style={styles.switchRow}>
        <LanguageSwitch current={library.language} onChoose={(code) => library.setLanguage(code)} />
      </View>
      <View style={styles.mark}>
        <MaterialIcons name="radio" size={48} color={AppColors.white} />
      </View>
      <AppText size={34} weight="extraBold" style={styles.center}>
        {S.current.app.appName}
      </AppText>
      <AppText size={14} color={AppColors.muted} style={styles.center}>
        {t.tagline}
      </AppText>
      <BrandButton
        label={t.getStarted}
        icon="arrow-forward"
        onPress={() => library.setOnboarded()}
        style={styles.button}
        testID="get-started"
      />
      <AppText size={12} color={AppColors.muted} style={styles.center}>
        {t.noSignUp}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 12, backgroundColor: AppColors.page, flexGrow: 1 },
  switchRow: { alignItems: 'flex-end' },
  mark: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 28,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  center: { textAlign: 'center' },
  button: { marginTop: 24 },
});
