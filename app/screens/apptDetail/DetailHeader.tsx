import { StyleSheet, View } from 'react-native';

import { BulletItem, Text } from '@/components';
import { tr } from '@/i18n';
import { color, icons, variables } from '@/theme';
import { openUrl } from '@/utils';

import { fieldText, type DetailRecord } from './detailRecord';

/** The customer, when and what, and the address that opens the maps app. */
export function DetailHeader({ record }: { record: DetailRecord }) {
  const customer = fieldText(record, 'customerName');
  const dateDisplay = fieldText(record, 'dateDisplay');
  const productId = fieldText(record, 'productId');
  const address1 = fieldText(record, 'address1');
  const street = [address1, fieldText(record, 'address2')].filter((part) => part.trim() !== '').join(' ');
  const csz = fieldText(record, 'csz');
  const mapQuery = [address1, csz].filter((part) => part.trim() !== '').join(' ');
  return (
    <View style={styles.band}>
      <Text preset="bold" size={18} color={color.primary} testID="detail-customer">
        {customer}
        {record.isMultipleDay === true ? ` (${tr('multipleDay')})` : ''}
      </Text>
      <View style={styles.block}>
        {dateDisplay !== '' && (
          <BulletItem icon={icons.todayCalendar} label={dateDisplay} color={color.primary} textStyle={styles.plain} testID="detail-date" />
        )}
        {productId !== '' && <BulletItem icon={icons.tag} label={productId} color={color.primary} textStyle={styles.plain} testID="detail-product" />}
        <BulletItem
          icon={icons.mapMarker}
          label={`${street}\n${csz}`}
          color={color.primary}
          textStyle={styles.address}
          onPress={() => openUrl(mapQuery, 'map')}
          testID="detail-address"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: color.palette.white,
    paddingHorizontal: variables.spacing[4],
    paddingTop: variables.spacing[4],
    paddingBottom: variables.spacing[2],
  },
  block: {
    borderLeftWidth: 2,
    borderLeftColor: color.palette.lighterGrey,
    marginTop: variables.spacing[2],
    paddingLeft: variables.spacing[2],
    gap: variables.spacing[1],
  },
  plain: { color: color.text },
  address: { color: color.primary, textDecorationLine: 'underline' },
});
