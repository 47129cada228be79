/*
 * Presents the first onboarding page as one scrolling column: language switch, logo, app name,
 * feature cards and the start button. It holds no state and saves nothing; a language choice and
 * the start press both go straight to the caller's callbacks. The current language comes in as a
 * prop for the switch, while the texts are read from the shared string table on each render, so
 * the caller has to render the page again after changing the language.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { formColumn } from '../../ui/layout';
import { S } from '../../l10n/strings';
import { LanguageSwitch } from '../../widgets/LanguageSwitch';
import { AppText } from '../../widgets/common/AppText';
import { BrandButton } from '../../widgets/common/BrandButton';
import { AppColors } from '../../widgets/common/colors';
import { GradientView } from '../../widgets/common/Gradient';
import { IconTile } from '../../widgets/common/IconTile';
import type { IconName } from '../../widgets/common/icons';
import { SoftCard } from '../../widgets/common/SoftCard';

/** Page 0: the language choice, the app, what it does, and "Get started". */
export function WelcomePage({ language, onLanguage, onStart }: { language: string; onLanguage: (code: 'en' | 'hi') => void; onStart: () => void }) {
  // Read during render on purpose: a copy taken when the module loads would stay in the language
  // that was active then.
  const t = S.current.onboarding;
  // Built inside the component because the texts depend on the current language. The array order
  // is the order on screen, and each title also serves as the React key, so two entries must not
  // share a title.
  const features: { icon: IconName; color: string; title: string; text: string }[] = [
    { icon: 'download-for-offline', color: AppColors.green, title: t.featureRecordTitle, text: t.featureRecordText },
    { icon: 'radio', color: AppColors.brand, title: t.featureStationsTitle, text: t.featureStationsText },
    { icon: 'headphones', color: AppColors.violet, title: t.featureBackgroundTitle, text: t.featureBackgroundText },
    { icon: 'emoji-events', color: AppColors.orange, title: t.featureStreaksTitle, text: t.featureStreaksText },
  ];
  // The button scrolls with the rest, so on a short screen or with large text it can still be
  // reached instead of being cut off.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="onboarding-welcome">
      <View style={styles.switchRow}>
        <LanguageSwitch current={language} onChoose={onLanguage} />
      </View>
      <View style={styles.markShadow}>
        <GradientView gradient={AppColors.brandGradient} style={styles.mark}>
          <MaterialIcons name="radio" size={48} color={AppColors.white} />
        </GradientView>
      </View>
      <AppText size={34} weight="extraBold" style={styles.center} accessibilityRole="header">
        {S.current.app.appName}
      </AppText>
      <AppText size={14} color={AppColors.muted} style={styles.center}>
        {t.tagline}
      </AppText>
      <View style={styles.features}>
        {features.map((f) => (
          <SoftCard key={f.title} padding={14} radius={18}>
            <View style={styles.feature}>
              <IconTile icon={f.icon} color={f.color} size={44} />
              <View style={styles.featureText}>
                <AppText size={14.5} weight="bold">
                  {f.title}
                </AppText>
                <AppText size={12.5} color={AppColors.muted}>
                  {f.text}
                </AppText>
              </View>
            </View>
          </SoftCard>
        ))}
      </View>
      <BrandButton label={t.getStarted} icon="arrow-forward" onPress={onStart} style={styles.button} testID="get-started" />
      <AppText size={12} color={AppColors.muted} style={styles.center}>
        {t.noSignUp}
      </AppText>
    </ScrollView>
  );
}

/**
 * The logo uses two views: markShadow centres it and carries the shadow, while mark sets the 96 by
 * 96 square. Both have a radius of 28 and should change together, so the shadow's outline matches
 * the corners. In featureText, flex 1 with minWidth 0 lets long texts wrap beside the icon instead
 * of widening the row.
 */
const styles = StyleSheet.create({
  page: { ...formColumn, paddingHorizontal: 24, paddingBottom: 28, gap: 10 },
  switchRow: { alignItems: 'flex-end' },
  markShadow: {
    alignSelf: 'center',
    marginTop: 12,
    marginBottom: 6,
    borderRadius: 28,
    shadowColor: AppColors.brand,
    shadowOpacity: 0.35,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  mark: { width: 96, height: 96, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  features: { gap: 10, marginTop: 12 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  featureText: { flex: 1, minWidth: 0, gap: 2 },
  button: { marginTop: 14 },
});
