import { traitsFor } from '@/appType/active';
import { changeLanguage, initI18n } from '@/i18n';

import { actionsFor, actionTitle, type ActionPlace } from './detailActions';

beforeAll(async () => {
  await initI18n();
  await changeLanguage('en');
});

const open = { id: 1, canUpdate: true, canUploadMedia: true };
const locked = { id: 1, canUpdate: false, canUploadMedia: false };

test.each<[string, ActionPlace, object, string[]]>([
  ['salesman', 'button', open, ['Phones', 'Emails', 'Address', 'Links', 'Media']],
  ['salesman', 'float', open, ['Links', 'Media', 'Attach a photo or file']],
  ['salesman', 'float', locked, ['Links', 'Media']],
  ['installer', 'button', open, ['Phones', 'Emails', 'Address', 'Links', 'Media', 'Notes']],
  ['installer', 'button', locked, ['Phones', 'Emails', 'Address', 'Links', 'Media']],
  ['installer', 'float', open, ['Links', 'Media', 'Notes', 'Attach a photo or file']],
  ['installer', 'float', { ...open, canUpdate: false }, ['Links', 'Media', 'Attach a photo or file']],
  ['installer', 'float', { ...open, canUploadMedia: false }, ['Links', 'Media', 'Notes']],
  // A sale detail has no flags at all: they count as false.
  ['installer', 'float', { id: 1 }, ['Links', 'Media']],
  ['canvass', 'button', { id: 1 }, ['Phones', 'Emails', 'Address']],
  ['canvass', 'float', open, []],
])('%s, %s, record %j', (variant, place, record, titles) => {
  expect(actionsFor(place, traitsFor(variant), record as never).map(actionTitle)).toEqual(titles);
});
