/*
 * Draws one radio pill per supported language and reports the pressed code to the parent. It keeps
 * no state: the mark moves once the parent passes a new current code.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../config/colors';
import { S } from '../l10n/strings';
import { Pill } from './common/Pill';

export interface LanguageSwitchProps {
  /** The stored language code; "" (not chosen yet) shows English as chosen. */
  current: string;
  /**
   * Runs on each press, including one on the language already chosen, so the receiver must accept
   * repeats.
   */
  onChoose: (code: 'en' | 'hi') => void;
}

/** The language chooser: English then Hindi, each named in its own language. */
export function LanguageSwitch({ current, onChoose }: LanguageSwitchProps) {
  // Anything but "hi" counts as English, so "" and "fr" both mark the English pill and exactly one
  // pill is selected.
  const inForce = current === 'hi' ? 'hi' : 'en';
  const texts = S.current.app;
  const choices = [
    { code: 'en' as const, label: texts.languageEnglish },
    { code: 'hi' as const, label: texts.languageHindi },
  ];
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={S.current.profile.language}>
      {choices.map(({ code, label }) => {
        // Drives both the check icon and the selected state, which keeps the two in agreement.
        const selected = code === inForce;
        return (
          <Pill
            key={code}
            label={label}
            color={AppColors.brand}
            selectedColor={AppColors.brand}
            icon={selected ? 'check' : undefined}
            selected={selected}
            onPress={() => onChoose(code)}
            accessibilityRole="radio"
            testID={`language-${code}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
