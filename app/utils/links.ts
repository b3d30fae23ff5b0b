import { Linking } from 'react-native';

import { logger } from './logger';
import { getInt } from './text';

export type LinkKind = 'tel' | 'mail' | 'map';

export function linkFor(value: string, kind: string): string | null {
  switch (kind) {
    case 'tel':
      return `tel:${getInt(value)}`;
    case 'mail':
      return `mailto:${value.trim()}`;
    case 'map':
      return `https://www.google.com/maps/search/?api=1&query=${encodeURI(value)}`;
    default:
      return null;
  }
}

export function openUrl(value: string, kind: LinkKind | string): void {
  const url = linkFor(value, kind);
  if (!url) return;
  Linking.openURL(url).catch((error: unknown) => logger.warn('Linking.openURL::error --> ', error));
}
