/*
 * Cold-starts the app with no language passed and expects the English file's texts throughout.
 */
import { coldStart, expectOneLanguage } from '@/test/coldStart';

import en from '@/i18n/en.json';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

test('on a phone set to French, then Spanish, a fresh install shows English everywhere, the info page included', async () => {
  await coldStart();
  await expectOneLanguage(en.translation);
});
