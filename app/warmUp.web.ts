import { startupIconFonts } from '@/components/Icon';
import { loadFonts } from '@/platform/fonts';
import { storedAtStart } from '@/stores/storedSnapshot';
import { customFontsToLoad } from '@/theme/typography';

// Evaluated before the rest of the bundle (index.ts imports it first): the browser opens the app's
// database, reads and opens the stored state and fetches the login's faces while the main thread is
// still busy evaluating the script, so what start-up waits on is ready when it asks. Each call is
// cached where it is made; start-up asks again and gets the same answers. Failures are left for
// start-up to meet and report.
void storedAtStart().catch(() => undefined);
void loadFonts({ ...customFontsToLoad, ...startupIconFonts }).catch(() => undefined);
