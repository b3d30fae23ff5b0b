import { StyleSheet, View } from 'react-native';

import { Screen, Text } from '@/components';
import { CONFIG } from '@/config';
import { spacing } from '@/theme';
import type { TxKey } from '@/i18n';

const ITEMS: readonly (readonly [item: TxKey, explanation: TxKey])[] = [
  ['authInfo.text2', 'authInfo.text3'],
  ['authInfo.text4', 'authInfo.text5'],
  ['authInfo.text6', 'authInfo.text7'],
  ['authInfo.text8', 'authInfo.text9'],
];

/** What to type on the login form. The paragraph keeps the language it was first looked up in. */
export function InfoScreen() {
  return (
    <Screen preset="scroll" style={styles.content} testID="info-screen">
      <Text text={CONFIG.AUTH_INFO_TEXT_BLOCK} style={styles.paragraph} testID="info-text-block" />
      <Text tx="authInfo.text1" preset="bold" size={16} style={styles.heading} testID="info-heading" />
      {ITEMS.map(([item, explanation]) => (
        <View key={item} style={styles.item}>
          <Text tx={item} preset="bold" />
          <Text tx={explanation} style={styles.explanation} />
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  paragraph: { marginBottom: spacing.lg, lineHeight: 20 },
  heading: { marginBottom: spacing.sm },
  item: { marginBottom: spacing.sm },
  explanation: { marginLeft: spacing.lg, marginTop: spacing.xxs },
});
