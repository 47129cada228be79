/*
 * Draws a text input between its label and one line of text below, which is either the error or
 * the hint. The caller keeps the value and the error; the field holds no state and passes the ref
 * to the inner input, so a form can focus it.
 */
import React, { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { fonts } from '../../ui/theme';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import type { IconName } from '../../widgets/common/icons';

/**
 * The style is left out because the field sets its own; all other input props pass through.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  icon: IconName;
  /** Shown under the field while there is no error. */
  hint?: string;
  error?: string | null;
}

/** A labelled text field with a leading icon, its hint, and its message when the form refused it. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField({ label, icon, hint, error, ...input }, ref) {
  // Undefined, null and an empty string all mean no error, so a form may use any of them to clear
  // the message.
  const broken = error != null && error !== '';
  // The caller's props are spread last on the input, so a placeholder colour or accessibility
  // label given there replaces the field's own. An error hides the hint, and with neither nothing
  // is drawn below.
  return (
    <View style={styles.block}>
      <AppText size={13} weight="medium" color={AppColors.muted} style={styles.label}>
        {label}
      </AppText>
      <View style={[styles.box, broken && styles.boxError]}>
        <MaterialIcons name={icon} size={20} color={broken ? AppColors.red : AppColors.muted} />
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          aria-invalid={broken}
          placeholderTextColor={AppColors.muted}
          style={styles.input}
          {...input}
        />
      </View>
      {broken ? (
        <AppText size={12} color={AppColors.red} style={styles.below} accessibilityLiveRegion="polite" testID="field-error">
          {error}
        </AppText>
      ) : hint ? (
        <AppText size={12} color={AppColors.muted} style={styles.below}>
          {hint}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: 4 },
  label: { marginLeft: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
    minHeight: 52,
  },
  boxError: { borderColor: AppColors.red },
  input: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: AppColors.ink, paddingVertical: 12 },
  below: { marginLeft: 4 },
});
