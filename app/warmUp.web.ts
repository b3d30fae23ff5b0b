import { loadAsync } from 'expo-font';

import { startupIconFonts } from '@/components/Icon';
import { STORAGE_KEY_NAME } from '@/platform/encryptedStorage/envelope';
import { getDeviceKey, openAppDb } from '@/platform/webDb';
import { customFontsToLoad } from '@/theme/typography';

// Evaluated before the rest of the bundle (index.ts imports it first): the browser opens the app's
// database, reads its storage key and fetches the login's faces while the main thread is still busy
// evaluating the script, so the store restore and the fonts start-up waits on find them ready.
// Each call is cached where it is made; start-up asks again and gets the same answers. Failures are
// left for start-up to meet and report.
void openAppDb()
  .then(() => getDeviceKey(STORAGE_KEY_NAME, false))
  .catch(() => undefined);
void loadAsync({ ...customFontsToLoad, ...startupIconFonts }).catch(() => undefined);
