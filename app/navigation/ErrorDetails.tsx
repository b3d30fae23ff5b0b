import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Icon, Screen, Text } from '@/components';
import type { TranslateOptions } from '@/i18n';
import { color, spacing } from '@/theme';

export interface ErrorDetailsProps {
  error: Error;
  errorInfo: string;
  onReset: () => void;
}

// The catalogue may lack these keys: an empty default lets the literal show instead of the key.
const fallback: TranslateOptions = { defaultValue: '' };

export function ErrorDetails({ error, errorInfo, onReset }: ErrorDetailsProps) {
  return (
    <Screen preset="fixed" style={styles.content} testID="error-details">
      <View style={styles.top}>
        <Icon size={64} />
        <Text tx="errorScreen:title" txOptions={fallback} text="Something went wrong" preset="bold" size={20} color={color.error} style={styles.heading} />
        <Text
          tx="errorScreen:friendlySubtitle"
          txOptions={fallback}
          text="The app hit an error it could not recover from. The details below help us fix it; reset to start again."
          style={styles.subtitle}
        />
      </View>
      <View style={styles.bottom}>
        <ScrollView style={styles.errorBox} contentContainerStyle={styles.errorContent}>
          <Text text={`${error}`.trim()} color={color.error} preset="bold" testID="error-message" />
          <Text text={errorInfo.trim()} selectable color={color.palette.lightGrey} size={12} style={styles.stack} />
        </ScrollView>
      </View>
      <Button preset="error" tx="errorScreen:reset" txOptions={fallback} text="Reset the app" onPress={onReset} style={styles.reset} testID="error-reset" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.xxl, paddingBottom: spacing.lg },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: spacing.md, textAlign: 'center' },
  subtitle: { marginTop: spacing.xs, textAlign: 'center' },
  bottom: { flex: 2, paddingVertical: spacing.md },
  errorBox: { flex: 1, borderRadius: 6, backgroundColor: color.palette.lightRed },
  errorContent: { padding: spacing.md },
  stack: { marginTop: spacing.md },
  reset: { flex: 0, minHeight: 44 },
});
