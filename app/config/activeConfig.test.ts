import { firstTabName, profileFor, routeParams, stackScreens, tabScreens, tabTitleKey, validTabNames } from '@/config/activeConfig';
import { initI18n, tr } from '@/i18n';

beforeAll(() => initI18n());

const names = (list: { name: string }[]) => list.map((d) => d.name);

describe.each([
  {
    variant: 'salesman' as const,
    tabs: ['homeScreen', 'apptsScreen', 'salesScreen'],
    titles: ['Home', 'Appointments', 'Sales'],
    stack: [
      'apptDetailScreen',
      'apptFormScreen',
      'linksScreen',
      'webViewScreen',
      'mediaScreen',
      'statsScreen',
      'availabilityScreen',
      'timeTrackingScreen',
      'uploadScreen',
    ],
    menu: ['homeScreen', 'apptsScreen', 'salesScreen', 'statsScreen', 'availabilityScreen'],
    first: 'homeScreen',
  },
  {
    variant: 'installer' as const,
    tabs: ['homeScreen', 'apptsScreen', 'salesScreen'],
    titles: ['Home', 'Schedule', 'My Jobs'],
    stack: ['apptDetailScreen', 'linksScreen', 'webViewScreen', 'mediaScreen', 'notesScreen', 'statsScreen', 'timeTrackingScreen', 'uploadScreen'],
    menu: ['homeScreen', 'apptsScreen', 'salesScreen', 'statsScreen'],
    first: 'homeScreen',
  },
  {
    variant: 'canvass' as const,
    tabs: ['mapScreen', 'recordHomeScreen', 'uploadScreen'],
    titles: ['Views', 'Record', 'Upload'],
    stack: ['apptDetailScreen', 'webViewScreen', 'linksScreen', 'salesAvailabilityScreen'],
    menu: ['mapScreen', 'recordHomeScreen', 'uploadScreen', 'linksScreen'],
    first: 'mapScreen',
  },
])('$variant profile', ({ variant, tabs, titles, stack, menu, first }) => {
  // Built after translations load: the profile looks its texts up once.
  let profile: ReturnType<typeof profileFor>;
  beforeAll(() => {
    profile = profileFor(variant);
  });

  test('tabs, stack screens and menu keep declaration order', () => {
    expect(names(tabScreens(profile.screens))).toEqual(tabs);
    expect(validTabNames(profile.screens)).toEqual(tabs);
    expect(names(stackScreens(profile.screens))).toEqual(stack);
    expect(names(profile.menu)).toEqual(menu);
    expect(firstTabName(variant)).toBe(first);
  });

  test('tab titles prefer the short label', () => {
    expect(tabScreens(profile.screens).map((d) => tr(tabTitleKey(d)))).toEqual(titles);
  });

  test('info texts are the variant’s', () => {
    expect(profile.authInfoTitle).toBe(tr(`screen.${variant}.help`));
    expect(profile.authInfoTextBlock).toBe(tr(`authInfo.${variant}.textBlock`));
  });
});

test.each(['', 'Salesman', 'manager', 'INSTALLER'])('unknown app type %p falls back to the salesman profile', (appType) => {
  const fallback = profileFor(appType);
  const salesman = profileFor('salesman');
  expect(names(Object.values(fallback.screens))).toEqual(names(Object.values(salesman.screens)));
  expect(names(fallback.menu)).toEqual(names(salesman.menu));
  expect(fallback.assets).toEqual(salesman.assets);
  expect(fallback.authInfoTitle).toBe('QV Salesman');
});

test('the first tab of an unknown app type is home', () => {
  expect(firstTabName('other')).toBe('homeScreen');
});

test('routes the variants lack are not registered', () => {
  const routes = (v: string) => Object.values(profileFor(v).screens).map((d) => d.name);
  expect(routes('installer')).not.toEqual(expect.arrayContaining(['apptFormScreen']));
  expect(routes('installer')).not.toContain('availabilityScreen');
  expect(routes('canvass')).not.toContain('homeScreen');
  expect(routes('canvass')).not.toContain('timeTrackingScreen');
});

test('salesman upload is a stack screen with log-out; canvass upload is a tab', () => {
  const salesUpload = profileFor('salesman').screens.upload;
  const canvassUpload = profileFor('canvass').screens.upload;
  expect(salesUpload.quickAccess).toBeUndefined();
  expect(salesUpload.rightAction).toBe('logout');
  expect(canvassUpload.quickAccess).toBe(true);
});

test('initial params: empty by default, the calendar routes carry their type', () => {
  const s = profileFor('salesman').screens;
  expect(routeParams(s.home)).toEqual({});
  expect(routeParams(s.appointments)).toEqual({ type: 'appointments' });
  expect(routeParams(s.availability)).toEqual({ type: 'availability' });
  expect(s.appointments.screen).toBe('CalendarScreen');
});
