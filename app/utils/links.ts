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
      // encodeURI keeps "#", "&" and "+", which would cut or split the query ("Unit #3", "A&B Plaza").
      return `https://www.google.com/maps/search/?api=1&query=${encodeURI(value).replace(/[#&+]/g, encodeURIComponent)}`;
    default:
      return null;
  }
}

export function openUrl(value: string, kind: LinkKind | string): void {
  const url = linkFor(value, kind);
  if (!url) return;
  Linking.openURL(url).catch((error: unknown) => logger.warn('Linking.openURL::error --> ', error));
}
