import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import { color, variables } from '@/theme';

export interface DetailModalProps {
  visible: boolean;
  onClose: () => void;
  /** "center": a card in the middle; "bottom": a sheet on the bottom edge. */
  position?: 'center' | 'bottom';
  /** What a screen reader calls the overlay. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** An overlay over a dimmed backdrop; a tap on the backdrop (or the back button) closes it. */
export function DetailModal({ visible, onClose, position = 'center', title, style, testID, children }: DetailModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={[styles.frame, position === 'bottom' ? styles.bottom : styles.center]}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View testID={testID} style={[position === 'bottom' ? styles.sheet : styles.card, style]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  center: { justifyContent: 'center', paddingHorizontal: variables.spacing[4] },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    backgroundColor: color.palette.white,
    borderRadius: variables.radius[1],
    padding: variables.spacing[4],
    maxHeight: '85%',
  },
  sheet: {
    backgroundColor: color.palette.white,
    borderTopLeftRadius: variables.radius[1],
    borderTopRightRadius: variables.radius[1],
    paddingHorizontal: variables.spacing[4],
    paddingTop: variables.spacing[4],
    paddingBottom: variables.spacing[6],
  },
});
