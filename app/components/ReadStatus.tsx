import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { tr, useLanguage } from '@/i18n';
import { useStores } from '@/stores';
import { color, spacing } from '@/theme';

import { Banner } from './Banner';
import { Text } from './Text';

/** The hour and minute of `at` as the user's language writes them ("9:41", "9:41 AM"). */
export function answerTime(at: number, locale: string): string {
  try {
    return new Date(at).toLocaleTimeString(locale || undefined, { hour: 'numeric', minute: '2-digit' });
  } catch {
    return new Date(at).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  }
}

export interface ReadStatusProps {
  /** The time of the last known answer shown instead of a fresh one; null when what shows is fresh. */
  cachedAt: number | null;
  testID?: string;
}

/** Above a screen's data: the offline banner while the network is gone, and when an earlier answer is shown, its time. */
export const ReadStatus = observer(function ReadStatus({ cachedAt, testID = 'read-status' }: ReadStatusProps) {
  useLanguage();
  const { appStore } = useStores();
  const { type, isConnected } = appStore.netInfo;
  // Nothing known about the network yet is not "offline".
  const offline = type !== undefined && !isConnected;
  if (!offline && cachedAt === null) return null;
  return (
    <View style={styles.box} testID={testID}>
      {offline && <Banner text={tr('offlineShowingSaved')} color={color.palette.angry} testID={`${testID}-offline`} />}
      {cachedAt !== null && (
        <Text
          text={tr('updatedAt', { time: answerTime(cachedAt, appStore.currentLocale) })}
          size={12}
          color={color.palette.lightGrey}
          style={styles.updated}
          testID={`${testID}-updated`}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  updated: { textAlign: 'center', marginTop: spacing.xs },
});
