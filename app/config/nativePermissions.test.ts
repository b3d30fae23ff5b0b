/*
 * Checks the permission rules of each variant: reason texts in both languages, and no overlap
 * between what is used and what is blocked.
 */
import { APP_TYPES } from './deploymentNames';
import { androidPermissions, infoPlistReasons, permissionSetup } from './nativePermissions';

describe.each(APP_TYPES)('the %s app', (variant) => {
  test('gives every permission it asks for a reason of its own in English and Spanish', () => {
    const en = infoPlistReasons(variant, 'en');
    const es = infoPlistReasons(variant, 'es');
    // toEqual compares order too, which holds because both languages loop over the same kinds.
    expect(Object.keys(es)).toEqual(Object.keys(en));
    for (const key of Object.keys(en)) {
      expect(es[key]).not.toBe(en[key]);
      // Refuses the wording of Expo's default texts, "Allow $(PRODUCT_NAME) to…".
      expect(en[key]).not.toMatch(/PRODUCT_NAME|Allow /);
    }
  });

  test('blocks none of the permissions it uses', () => {
    const { blockedPermissions } = permissionSetup(variant);
    expect(androidPermissions(variant).filter((p) => blockedPermissions.includes(p))).toEqual([]);
  });
});

test('only the salesman app, which syncs a calendar, may ask for the calendar', () => {
  expect(APP_TYPES.filter((variant) => 'NSCalendarsUsageDescription' in infoPlistReasons(variant, 'en'))).toEqual(['salesman']);
  // arrayContaining, since the list also holds the permissions blocked everywhere.
  expect(permissionSetup('installer').blockedPermissions).toEqual(
    expect.arrayContaining(['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR']),
  );
});
