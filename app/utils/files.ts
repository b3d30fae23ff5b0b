import { IMG_EXTENSIONS, MAX_FILE_SIZE_MB, VIDEO_EXTENSIONS } from '@/config/buildConstants';

export function getExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return name;
  return name.slice(dot + 1).split('?')[0];
}

export function isImage(name: string): boolean {
  return IMG_EXTENSIONS.includes(getExtension(name).toLowerCase());
}

export function isVideo(name: string): boolean {
  return VIDEO_EXTENSIONS.includes(getExtension(name).toLowerCase());
}

/** Decimal megabytes with two decimals; a non-empty small file never shows as zero. */
export function bytesToMb(bytes: number): string {
  const mb = (bytes / 1_000_000).toFixed(2);
  return mb === '0.00' ? '0.01' : mb;
}

export function isFileSizeAllowed(bytes: number, _ignored?: unknown): boolean {
  return Number(bytesToMb(bytes)) <= MAX_FILE_SIZE_MB;
}

const UNITS = ['Bytes', 'KB', 'MB', 'GB'];

export function formatBytes(bytes: number): string {
  if (bytes === 0) return '0 Bytes';
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  if (i <= 0) return `${bytes} Bytes`;
  return `${(bytes / 1024 ** i).toFixed(2)} ${UNITS[i]}`;
}
