/*
 * Asks the user to confirm an acknowledgement, showing customer, date, product and address from
 * the loaded record in a centred sheet. It keeps no state and sends nothing: visibility, closing
 * and the acknowledgement itself belong to the caller through the props.
 */
import { StyleSheet, View } from 'react-native';

import { BulletItem, Button, Divider, Sheet } from '@/components';
import { tr } from '@/i18n';
import { color, icons, variables, type IconDescriptor } from '@/theme';

import { fieldText, type DetailRecord } from './detailRecord';

export interface AcknowledgeDialogProps {
  visible: boolean;
  record: DetailRecord;
  onClose: () => void;
  onAcknowledge: () => void;
}

export function AcknowledgeDialog({ visible, record, onClose, onAcknowledge }: AcknowledgeDialogProps) {
  // Blank parts are dropped before joining, so an empty `address2` leaves one space between the
  // street and the city line, not two.
  const address = ['address1', 'address2', 'csz']
    .map((name) => fieldText(record, name).trim())
    .filter((part) => part !== '')
    .join(' ');
  // An empty label gives `false`, which React draws as nothing, so a missing field leaves no bare
  // icon behind.
  const line = (icon: IconDescriptor, label: string, primary = false) =>
    label !== '' && <BulletItem icon={icon} label={label} size={16} color={color.primary} textStyle={primary ? undefined : styles.text} style={styles.line} />;
  return (
    <Sheet visible={visible} onClose={onClose} position="center" label={tr('acknowledge')} testID="ack-dialog">
      {line(icons.user, fieldText(record, 'customerName'), true)}
      {line(icons.todayCalendar, fieldText(record, 'dateDisplay'))}
      {line(icons.tag, fieldText(record, 'productId'))}
      {line(icons.mapMarker, address)}
      <Divider spacingVertical={15} />
      <View style={styles.buttons}>
        <Button preset="primaryFlat" tx="close" onPress={onClose} testID="ack-dialog-close" />
        <Button preset="primary" tx="acknowledge" onPress={onAcknowledge} testID="ack-dialog-confirm" />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: variables.spacing[2] },
  text: { color: color.text },
  buttons: { flexDirection: 'row' },
});
