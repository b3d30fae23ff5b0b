import { startupIconFonts } from '@/components/Icon';
import { loadFonts } from '@/platform/fonts';
import { storedAtStart } from '@/startup/storedSnapshot';
import { customFontsToLoad } from '@/theme/typography';

// Evaluated before the rest of the bundle (index.ts imports it first): the login's faces download
// while the main thread is still busy evaluating the script, and the stored state is read as soon as
// it is done (the page's HTML has opened the database by then), so what start-up waits on is ready
// when it asks. Each call is cached where it is made; start-up asks again and gets the same answers.
// Failures are left for start-up to meet and report.
void storedAtStart().catch(() => undefined);
void loadFonts({ ...customFontsToLoad, ...startupIconFonts }).catch(() => undefined);
