import type { ReactNode } from 'react';
import { View, type DimensionValue, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { tr, type TxKey } from '@/i18n';
import { color as colors, icons, variables } from '@/theme';

import { Divider } from './Divider';
import { Icon } from './Icon';
import { modalName } from './modalName';
import { Text } from './Text';

export interface BottomSheetProps {
  visible: boolean;
  /** Catalogue key of the title. */
  titleTx?: TxKey;
  onClose: () => void;
  /** A tap beside the sheet; defaults to `onClose`. Pass null to keep the sheet open. */
  onBackdropPress?: (() => void) | null;
  height?: DimensionValue;
  /** Keeps the sheet above the soft keyboard by this much. */
  keyboardOffset?: number;
  children?: ReactNode;
  testID?: string;
}

/** A sheet sliding up from the bottom edge with a title and a close icon. */
export function BottomSheet({ visible, titleTx, onClose, onBackdropPress, height, keyboardOffset, children, testID }: BottomSheetProps) {
  const backdrop = onBackdropPress === undefined ? onClose : (onBackdropPress ?? undefined);
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={backdrop}
      onBackButtonPress={onClose}
      avoidKeyboard={keyboardOffset !== undefined}
      style={modal}
      useNativeDriverForBackdrop
      {...modalName(titleTx ? tr(titleTx) : undefined)}
    >
      <View
        testID={testID}
        accessibilityViewIsModal
        style={[sheet, height !== undefined && { height }, keyboardOffset !== undefined && { marginBottom: 0, paddingBottom: keyboardOffset / 4 }]}
      >
        <View style={header}>
          <Text preset="bold" size={16} tx={titleTx} style={title} />
          <Icon name={icons.close} size={24} onPress={onClose} accessibilityLabel={tr('close')} testID={testID ? `${testID}-close` : undefined} />
        </View>
        <Divider spacingVertical={4} />
        {children}
      </View>
    </Modal>
  );
}

const modal: ViewStyle = { justifyContent: 'flex-end', margin: 0 };
const sheet: ViewStyle = {
  backgroundColor: colors.palette.white,
  borderTopLeftRadius: variables.radius[1],
  borderTopRightRadius: variables.radius[1],
  padding: variables.spacing[4],
  maxHeight: '95%',
};
const header: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' };
const title = { flex: 1 };
