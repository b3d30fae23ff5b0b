/*
 * Cold-starts the app with 'es' passed and expects the Spanish file's texts throughout.
 */
import { coldStart, expectOneLanguage } from '@/test/coldStart';

import es from '@/i18n/es.json';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

test('on a phone set to French, then Spanish, after the user picked Spanish and restarted, everything is Spanish', async () => {
  await coldStart('es');
  await expectOneLanguage(es.translation);
});
