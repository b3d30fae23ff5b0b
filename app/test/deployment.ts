/**
 * The demo deployment settings for tests that talk to a back office over HTTP, as
 * `jest.mock('@/config/deployment', () => jest.requireActual('@/test/deployment').demoDeployment(url))`.
 * The keys are the demo office's own.
 */
export function demoDeployment(url = 'http://127.0.0.1/') {
  return {
    DEPLOYMENT: {
      apiUrl: url,
      appKey: '7C9E6679-7425-40DE-944B-E07FC1F90AE7',
      geocoderUrl: url,
      appKeys: {
        APP_KEY_SALESMAN_ANDROID: '3F2504E0-4F89-41D3-9A0C-0305E82C3301',
        APP_KEY_SALESMAN_IOS: '3F2504E0-4F89-41D3-9A0C-0305E82C3302',
        APP_KEY_INSTALLER_ANDROID: '3F2504E0-4F89-41D3-9A0C-0305E82C3303',
        APP_KEY_INSTALLER_IOS: '3F2504E0-4F89-41D3-9A0C-0305E82C3304',
        APP_KEY_CANVASS_ANDROID: '3F2504E0-4F89-41D3-9A0C-0305E82C3305',
        APP_KEY_CANVASS_IOS: '3F2504E0-4F89-41D3-9A0C-0305E82C3306',
      },
    },
  };
}
