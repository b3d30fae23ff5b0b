import dayjs from 'dayjs';

import { tr } from '@/i18n';
import { formatFullDate } from '@/utils';

/** The app date item: the date, and "(Customized)" while a custom date is set. */
export function appDateLabel(date: string, customDate: string): string {
  return customDate ? `${date} (${tr('customized')})` : date;
}

/** A coordinate typed by hand: a plain decimal within `limit`, else null. */
export function readCoordinate(text: string, limit: number): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

export const LATITUDE_LIMIT = 90;
export const LONGITUDE_LIMIT = 180;

/** Unix seconds as the app's full date; "" when unknown. */
export function expiryLabel(unixSeconds: number): string {
  return unixSeconds > 0 ? formatFullDate(dayjs.unix(unixSeconds).toISOString()) : '';
}

export function networkLabel(isConnected: boolean, type: string | undefined): string {
  return `${tr(isConnected ? 'online' : 'offline')} ( ${type ?? ''} )`;
}

export function versionLabel(mode: string, version: string, device: { modelName: string | null; osName: string | null; osVersion: string | null }): string {
  return `${mode} ${version} ( ${device.modelName ?? ''} - ${device.osName ?? ''} ${device.osVersion ?? ''} )`;
}
