import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import { color as colors, icons, variables } from '@/theme';

import { Divider } from './Divider';
import { Icon } from './Icon';
import { modalName } from './modalName';
import { Text } from './Text';

export interface SheetPanelProps {
  visible: boolean;
  /** Called on a tap outside the panel, on its close icon and on the back button. */
  onClose: () => void;
  /** With a title the panel draws a header with a close icon and a divider under it. */
  title?: string;
  /** Replaces the title header (for sheets whose header is a control of its own). */
  header?: ReactNode;
  /** What a screen reader calls a panel without a title. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A panel from the bottom over a dimmed backdrop. */
export function SheetPanel({ visible, onClose, title, header, label, style, testID, children }: SheetPanelProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} {...modalName(title ?? label)}>
      <View style={frame}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={[panel, style]} testID={testID} accessibilityViewIsModal>
          {header ??
            (title !== undefined && (
              <>
                <View style={titleRow}>
                  <Text preset="bold" size={17} color={colors.primary} text={title} style={titleText} />
                  <Icon name={icons.close} size={24} onPress={onClose} accessibilityLabel={tr('close')} />
                </View>
                <Divider spacingVertical={variables.spacing[2]} />
              </>
            ))}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const frame: ViewStyle = { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' };
const panel: ViewStyle = {
  backgroundColor: colors.palette.white,
  borderTopLeftRadius: variables.radius[1],
  borderTopRightRadius: variables.radius[1],
  padding: variables.spacing[4],
  maxHeight: '85%',
};
const titleRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const titleText = { flex: 1 };
