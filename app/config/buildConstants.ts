import Constants from 'expo-constants';

import { DEPLOYMENT } from './deployment';

export type AppType = 'salesman' | 'installer' | 'canvass';

const extra = (Constants.expoConfig?.extra ?? {}) as { APP_TYPE?: string };

/** The variant as built. Parts that index their own tables by it compare by equality. */
export const APP_TYPE: string = extra.APP_TYPE ?? 'installer';
export const APP_KEY = DEPLOYMENT.appKey;
export const MODE = 'Prod';
export const API_URL = DEPLOYMENT.apiUrl;
export const API_TIME_OUT = 120000;
export const AVAILABLE_LOCALES = ['en', 'es'] as const;
export const IMG_EXTENSIONS = ['jpeg', 'png', 'gif', 'jpg', 'heic', 'tiff', 'ico', 'svg'];
export const VIDEO_EXTENSIONS = ['avi', 'mov', 'mp4', 'ogg', 'wmv', 'webm', 'hevc', 'heif'];
export const FORMAT_DATE = 'MM/DD/yyyy';
export const MAX_FILE_SIZE_MB = 300;
export const LOCALE: string | undefined = undefined;
export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.0';
export const APP_SCHEME: string = String(Constants.expoConfig?.scheme ?? 'qvinstaller');
