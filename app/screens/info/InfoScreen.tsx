import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { CONFIG } from '@/config';
import { color, spacing } from '@/theme';

const ITEMS: [string, string][] = [
  ['authInfo.text2', 'authInfo.text3'],
  ['authInfo.text4', 'authInfo.text5'],
  ['authInfo.text6', 'authInfo.text7'],
  ['authInfo.text8', 'authInfo.text9'],
];

/** What to type on the login form. Title and paragraph keep the language of first lookup. */
export function InfoScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="info-screen">
      <Text text={CONFIG.AUTH_INFO_TEXT_BLOCK} style={styles.paragraph} testID="info-text-block" />
      <Text tx="authInfo.text1" preset="bold" size={16} style={styles.heading} />
      {ITEMS.map(([item, explanation]) => (
        <View key={item} style={styles.item}>
          <Text tx={item} preset="bold" />
          <Text tx={explanation} style={styles.explanation} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.screenBackground },
  content: { padding: spacing.md },
  paragraph: { marginBottom: spacing.lg, lineHeight: 20 },
  heading: { marginBottom: spacing.sm },
  item: { marginBottom: spacing.sm },
  explanation: { marginLeft: spacing.lg, marginTop: spacing.xxs },
});
