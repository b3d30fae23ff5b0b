import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import { color as colors, icons, variables } from '@/theme';

import { Divider } from './Divider';
import { Icon } from './Icon';
import { modalName } from './modalName';
import { Text } from './Text';

export interface SheetProps {
  visible: boolean;
  /** Called on the close icon, on the back button (Escape in the browser) and, unless `onBackdropPress` says otherwise, on a tap beside the sheet. */
  onClose: () => void;
  /** "bottom": a panel on the bottom edge; "center": a card in the middle. */
  position?: 'bottom' | 'center';
  /** With a title the sheet draws a header with a close icon and a divider under it. */
  title?: string;
  /** Replaces the title header (for sheets whose header is a control of its own). */
  header?: ReactNode;
  /** What a screen reader calls a sheet without a title. */
  label?: string;
  /** A tap beside the sheet; defaults to `onClose`. Pass null to keep the sheet open. */
  onBackdropPress?: (() => void) | null;
  height?: DimensionValue;
  /** Keeps the sheet above the soft keyboard, with this much room under its content. */
  keyboardOffset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The one overlay for sheets and small dialogs: a panel over a dimmed backdrop that is itself a "Close" button. */
export function Sheet({
  visible,
  onClose,
  position = 'bottom',
  title,
  header,
  label,
  onBackdropPress,
  height,
  keyboardOffset,
  style,
  testID,
  children,
}: SheetProps) {
  const backdrop = onBackdropPress === undefined ? onClose : onBackdropPress;
  const avoidKeyboard = keyboardOffset !== undefined;
  const frameStyle = [styles.frame, position === 'bottom' ? styles.bottom : styles.center];
  const body = (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={backdrop ?? undefined}
        disabled={backdrop === null}
        accessibilityRole="button"
        accessibilityLabel={tr('close')}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View
        testID={testID}
        accessibilityViewIsModal
        style={[
          position === 'bottom' ? styles.sheet : styles.card,
          height !== undefined && { height, maxHeight: height },
          avoidKeyboard && { paddingBottom: variables.spacing[4] + keyboardOffset / 4 },
          style,
        ]}
      >
        {header ??
          (title !== undefined && (
            <>
              <View style={styles.titleRow}>
                <Text preset="bold" size={17} color={colors.primary} text={title} style={styles.titleText} />
                <Icon name={icons.close} size={24} onPress={onClose} accessibilityLabel={tr('close')} testID={testID ? `${testID}-close` : undefined} />
              </View>
              <Divider spacingVertical={variables.spacing[2]} />
            </>
          ))}
        {children}
      </View>
    </>
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} {...modalName(title ?? label)}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={frameStyle}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        <View style={frameStyle}>{body}</View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', paddingHorizontal: variables.spacing[4] },
  sheet: {
    backgroundColor: colors.palette.white,
    borderTopLeftRadius: variables.radius[1],
    borderTopRightRadius: variables.radius[1],
    padding: variables.spacing[4],
    maxHeight: '85%',
  },
  card: {
    backgroundColor: colors.palette.white,
    borderRadius: variables.radius[1],
    padding: variables.spacing[4],
    maxHeight: '85%',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1 },
});
