import { Pressable, StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { Text } from '@/components/Text';
import { color } from '@/theme';
import type { ToastType } from '@/utils/feedback';

export const TOAST_COLORS: Record<ToastType, string> = {
  success: color.success,
  warning: color.warning,
  danger: color.error,
};

/** How long a toast stays up unless tapped or replaced. */
export const TOAST_VISIBLE_MS = 4000;

export interface ToastCardProps {
  type: ToastType;
  text1?: string;
  text2?: string;
  onPress?: () => void;
  /** Off while the card slides in or out, and while it waits empty between toasts. */
  isVisible: boolean;
}

/** One toast's card, whichever host draws it. */
export function ToastCard({ type, text1, text2, onPress, isVisible }: ToastCardProps) {
  const accent = TOAST_COLORS[type];
  // The toast stays drawn, empty and out of sight, between toasts: no control to announce then.
  const empty = !text1 && !text2;
  return (
    // Between toasts the card waits, empty, above the screen: no control to announce and no Tab stop there.
    <Pressable
      testID={`toast-${type}`}
      accessibilityRole={empty ? undefined : 'button'}
      aria-hidden={empty}
      focusable={!empty && isVisible}
      tabIndex={isVisible && !empty ? 0 : -1}
      accessibilityElementsHidden={empty}
      importantForAccessibility={empty ? 'no-hide-descendants' : 'auto'}
      onPress={onPress}
      style={[styles.card, { borderLeftColor: accent }]}
    >
      <View style={styles.content}>
        {text1 ? <Text testID="toast-title" text={text1} preset="bold" size={15} color={accent} numberOfLines={2} /> : null}
        {text2 ? <Text testID="toast-text" text={text2} size={13} numberOfLines={4} /> : null}
      </View>
    </Pressable>
  );
}

const cardProps = ({ text1, text2, onPress, isVisible }: ToastConfigParams<unknown>) => ({ text1, text2, onPress, isVisible });

/** The toast library's renderers (phones). */
export const toastConfig: ToastConfig = {
  success: (params) => <ToastCard {...cardProps(params)} type="success" />,
  warning: (params) => <ToastCard {...cardProps(params)} type="warning" />,
  danger: (params) => <ToastCard {...cardProps(params)} type="danger" />,
};

const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 420,
    borderRadius: 8,
    borderLeftWidth: 6,
    backgroundColor: color.background,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  content: { paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
});
