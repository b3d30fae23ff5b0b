/*
 * Checks that the browser's address holds the focused screen's name and nothing from its params,
 * for drawn and not yet drawn navigators.
 */
import { linking, pathOfState } from './linking';

describe("the browser's address for a navigation state", () => {
  const document = { name: 'webViewScreen', params: { title: 'Contract', source: 'https://files.example.com/contracts/4512-jane-doe.pdf' } };
  const detail = { name: 'apptDetailScreen', params: { apptList: { id: 1, customer: 'Jane Doe', csz: 'Kyle, TX 78640' } } };

  // In the third row the drawer has no nested state, so the name comes from `params.screen`:
  // 'drawer' gives way to 'linksScreen', and `recId` stays out.
  test.each([
    ['a document over the tabs', { index: 1, routes: [{ name: 'main', state: { index: 0, routes: [{ name: 'homeScreen' }] } }, document] }, '/webViewScreen'],
    [
      'a detail deep in the drawer and tabs',
      { index: 0, routes: [{ name: 'drawer', state: { index: 0, routes: [{ name: 'tabs', state: { index: 0, routes: [detail] } }] } }] },
      '/apptDetailScreen',
    ],
    ['a navigator that names its screen in params', { routes: [{ name: 'drawer', params: { screen: 'linksScreen', params: { recId: 5 } } }] }, '/linksScreen'],
    ['a stack without an index', { routes: [{ name: 'homeScreen', params: { note: 'Gate code 4512' } }] }, '/homeScreen'],
  ])('%s: the focused screen only, no params', (_case, state, path) => {
    expect(pathOfState(state)).toBe(path);
    // The same answer must come through the configuration react-navigation is given.
    expect(linking.getPathFromState?.(state as never, undefined)).toBe(path);
  });
});
