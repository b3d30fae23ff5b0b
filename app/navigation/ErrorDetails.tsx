import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Icon, Screen, Text } from '@/components';
import { color, spacing } from '@/theme';

export interface ErrorDetailsProps {
  error: Error;
  errorInfo: string;
  onReset: () => void;
}

export function ErrorDetails({ error, errorInfo, onReset }: ErrorDetailsProps) {
  // The raw error and component stack are for developers; a release build shows only the plain message.
  const showDetails = __DEV__;
  return (
    <Screen preset="fixed" style={styles.content} testID="error-details">
      <View style={styles.top}>
        <Icon size={64} />
        <Text tx="errorScreen:title" preset="bold" size={20} color={color.error} style={styles.heading} />
        <Text tx="errorScreen:friendlySubtitle" style={styles.subtitle} />
      </View>
      <View style={styles.bottom}>
        {showDetails && (
          <ScrollView style={styles.errorBox} contentContainerStyle={styles.errorContent} testID="error-box">
            <Text text={`${error}`.trim()} color={color.error} preset="bold" testID="error-message" />
            <Text text={errorInfo.trim()} selectable color={color.palette.lightGrey} size={12} style={styles.stack} testID="error-stack" />
          </ScrollView>
        )}
      </View>
      <Button preset="error" tx="errorScreen:reset" onPress={onReset} style={styles.reset} testID="error-reset" />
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
