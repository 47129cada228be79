import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { S } from '../../l10n/strings';
import { AppColors } from './colors';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  /** The sheet's name for assistive technology; every sheet should have one. */
  label?: string;
  testID?: string;
}

/** A modal sheet rising from the bottom edge; the dimmed backdrop and the system back close it. */
export function BottomSheet({ visible, onClose, children, label, testID }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent {...dialogName(label)}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel={S.current.common.a11yClose} />
        <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]} testID={testID} accessibilityViewIsModal>
          <View style={styles.handle} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The web's Modal is the dialog element: it takes the name as an ARIA label (the native Modal ignores it). */
export function dialogName(label: string | undefined): object {
  return label ? { 'aria-label': label } : {};
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(20, 18, 31, 0.45)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 10,
    maxHeight: '90%',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: AppColors.line, marginBottom: 14 },
});
