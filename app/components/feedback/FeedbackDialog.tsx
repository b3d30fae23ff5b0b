/*
 * Shows the feedback dialog that the feedback store currently holds, as a modal with a single
 * button, and draws nothing while there is none. The component keeps no state of its own: it
 * subscribes to the store, and a press on the button goes back there through pressDialogButton.
 * The modal leaves the screen once the store reports no current dialog.
 */
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { color, typography } from '@/theme';
import { currentDialog, pressDialogButton, subscribeDialog, type DialogType } from '@/utils/feedback';
import { Pressable } from '../Pressable';

/**
 * The Record type demands a colour for each DialogType, so a new type without one does not
 * compile.
 */
export const DIALOG_COLORS: Record<DialogType, string> = {
  success: color.success,
  warning: color.warning,
  danger: color.error,
};

// Back button and backdrop do nothing: the dialog asks for its one button.
const ignore = () => undefined;

export function FeedbackDialog() {
  // React compares the results of currentDialog by identity, so it must return the same object
  // until the dialog changes; a fresh object on each call would cause endless redraws. The third
  // argument is the snapshot for server rendering.
  const dialog = useSyncExternalStore(subscribeDialog, currentDialog, currentDialog);
  // The subscription has to come before this return: hooks must run on every render, and it is
  // what wakes the component when the next dialog arrives.
  if (!dialog) return null;
  const accent = DIALOG_COLORS[dialog.type];

  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignore} statusBarTranslucent aria-label={dialog.title}>
      <View style={styles.backdrop} testID="dialog-backdrop">
        <View style={[styles.card, { borderTopColor: accent }]} testID="dialog" accessibilityRole="alert" accessibilityViewIsModal>
          <Text testID="dialog-title" text={dialog.title} preset="bold" size={18} color={accent} style={styles.title} />
          {dialog.text ? <Text testID="dialog-text" text={dialog.text} size={15} style={styles.text} /> : null}
          <Pressable
            testID="dialog-button"
            accessibilityRole="button"
            onPress={pressDialogButton}
            style={({ pressed }) => [styles.button, { backgroundColor: accent }, pressed && styles.pressed]}
          >
            <Text text={dialog.button} preset="bold" size={15} color={color.palette.white} style={styles.buttonText} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to 360. A 320 wide screen leaves 320 -
 * 2 * 24 = 272 for it; a 500 wide one would leave 452, so the limit of 360 applies and the card is
 * centred.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    borderTopWidth: 6,
    paddingHorizontal: 20,
    paddingVertical: 18,
    backgroundColor: color.background,
  },
  title: { textAlign: 'center', marginBottom: 10 },
  text: { textAlign: 'center', marginBottom: 18 },
  button: { alignSelf: 'stretch', borderRadius: 8, paddingVertical: 12 },
  buttonText: { textAlign: 'center', fontFamily: typography.bold },
  pressed: { opacity: 0.8 },
});
