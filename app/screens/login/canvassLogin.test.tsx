import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply, RecordedRequest } from '@/api/testing/fakeBackOffice';
import { changeLanguage } from '@/i18n';
import { AppNavigator } from '@/navigation';
import { loadSignedIn } from '@/startup/lazySignedIn';
import { registerScreens } from '@/screens';
import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';

// The canvass build, signing in through the real session gate; only the HTTP exchange is faked.
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants'), APP_TYPE: 'canvass' }));
jest.mock('@/api', () =>
  jest.requireActual('@/api/testing/fakeBackOffice').fakeApiModule(
    () => 'canvass',
    (request: RecordedRequest) => mockRespond(request),
  ),
);
jest.mock('@/platform/push/messaging', () => jest.requireActual('@/test/quietPushMessaging').quietPushMessaging());

const { sentRequests } = jest.requireMock('@/api') as { sentRequests: RecordedRequest[] };

const WAIVER = 'I agree that Acme may contact me about the products I chose.';

function mockRespond(request: RecordedRequest): FakeReply {
  switch (request.path) {
    case 'token':
      return {
        status: 200,
        body: { token_type: 'bearer', access_token: 'AT-C', expires_in: 1200, refresh_token: 'RT-C', refresh_token_expires_in: 86400 },
      };
    case 'api/Canvass/CanvassValidateLogin':
      return { status: 200, body: [{ myfirstname: 'Cara', mylastname: 'Canvass', avatar: '', waivermessage: WAIVER }] };
    default:
      return { status: 200, body: [] };
  }
}

beforeAll(async () => {
  registerScreens();
  await prepareKit();
  await changeLanguage('en');
  // The signed-in navigators arrive in a chunk of their own; loaded once so each test draws them at once.
  await loadSignedIn();
}, 30_000);

test('a canvass login validates the new session with its bearer token and fills the waiver message', async () => {
  const { store } = render(<AppNavigator />, { snapshot: {} });
  fireEvent.changeText(await screen.findByTestId('login-username'), 'cara.canvass');
  fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
  fireEvent.changeText(screen.getByTestId('login-clientid'), 'DEMO');
  fireEvent.changeText(screen.getByTestId('login-email'), 'cara@example.com');
  fireEvent.press(screen.getByTestId('login-submit'));

  await waitFor(() => expect(store.salesmanStore.userData.waiverMessage).toBe(WAIVER));
  const validation = sentRequests.find((request) => request.path === 'api/Canvass/CanvassValidateLogin');
  expect(validation?.headers.Authorization).toBe('Bearer AT-C');
  expect(store.salesmanStore.userData).toMatchObject({ firstName: 'Cara', lastName: 'Canvass' });
  expect(sentRequests[0].body).toMatchObject({ appname: 'canvass', email: 'cara@example.com' });
});
