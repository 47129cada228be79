/*
 * Asks a yes-or-no question in a modal and reports every way out through the single onAnswer
 * callback. The dialog keeps no state: the caller decides when it shows and what an answer does.
 * Its web name comes from dialogName, shared with BottomSheet.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from './icons';
import { AppText } from './AppText';
import { dialogName } from './BottomSheet';
import { AppColors } from './colors';
import type { IconName } from './icons';

export interface ConfirmDialogProps {
  /**
   * Owned by the caller. Nothing here hides the dialog after an answer, so the onAnswer handler
   * has to set this to false for either answer.
   */
  visible: boolean;
  /**
   * Used twice: as the header inside the card and, through dialogName, as the dialog's ARIA label
   * on the web. An empty title would leave the dialog without that label.
   */
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  confirmIcon?: IconName;
  /** True for the confirm button; false for cancel, the backdrop and the system back. */
  onAnswer: (yes: boolean) => void;
}

/** A centred question with a cancel and a confirm button. */
export function ConfirmDialog({ visible, title, text, cancelLabel, confirmLabel, confirmIcon, onAnswer }: ConfirmDialogProps) {
  // The order of the two children matters: the backdrop comes first and fills the layer, so the
  // card is painted above it and a tap on the card does not count as a cancel. Swapped, the
  // dimming would cover the card and take its touches.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onAnswer(false)} statusBarTranslucent {...dialogName(title)}>
      <View style={styles.layer}>
        {/* A touch target only: the cancel button (and Escape on the web) does the same for assistive technology. */}
        <Pressable style={styles.backdrop} onPress={() => onAnswer(false)} accessible={false} focusable={false} tabIndex={-1} />
        <View style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
          <AppText size={20} weight="bold" accessibilityRole="header">
            {title}
          </AppText>
          <AppText size={14} color={AppColors.muted} style={styles.text}>
            {text}
          </AppText>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={() => onAnswer(false)} style={styles.textButton}>
              <AppText size={14} weight="semiBold" color={AppColors.brand}>
                {cancelLabel}
              </AppText>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={confirmLabel} onPress={() => onAnswer(true)} style={styles.filled}>
              {confirmIcon && <MaterialIcons name={confirmIcon} size={18} color={AppColors.white} />}
              <AppText size={14} weight="semiBold" color={AppColors.white}>
                {confirmLabel}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer's padding of 28 keeps the card off the screen edges, and the card fills the rest up to
 * 400. A window 360 wide gives a card of 360 - 56 = 304, while one 800 wide would leave 744 and is
 * capped at 400. The button row wraps, so long translated labels move to a second line instead of
 * overflowing.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(20, 18, 31, 0.45)' },
  card: { backgroundColor: AppColors.white, borderRadius: 24, padding: 22, width: '100%', maxWidth: 400 },
  text: { marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20, flexWrap: 'wrap' },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 16 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.brand,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 16,
  },
});
