import { Platform, type ViewProps } from 'react-native';

/**
 * A Modal's name, and in the browser its dialog role given a second way: react-native-web takes
 * the role off a Modal another one covers (a picker over a sheet) and leaves its aria-modal on a
 * plain element; a role passed as accessibilityRole stays.
 */
export function modalName(label: string | undefined): ViewProps {
  const web = Platform.OS === 'web' ? ({ accessibilityRole: 'dialog' } as unknown as ViewProps) : {};
  return { ...web, 'aria-label': label };
}
