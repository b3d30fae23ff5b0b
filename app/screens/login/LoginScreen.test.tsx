import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render as rtlRender, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, TextInput } from 'react-native';
import Toast from 'react-native-toast-message';

import type { FakeReply, RecordedRequest } from '@/api/testing/fakeBackOffice';
import { Button } from '@/components';
import { FeedbackRoot, hideToast } from '@/components/feedback';
import { replacePushToken, resetPushMock } from '@/platform/push/mock';
import { InfoScreen } from '@/screens/info/InfoScreen';
import { createRootStore, useStores, type RootStore, type RootStoreSnapshotIn } from '@/stores';
import { prepareKitInEnglish } from '@/test/kit';
import { setRestoredStore, RootStoreContext, useLoadedStores } from '@/startup/storeAccess';
import { setStartupLogin, type LoginPrefill } from '@/startup/storedSnapshot';
import { render } from '@/test/render';

import type { DemoLogin } from './demoLogin';
import { EMAIL_PATTERN, initialLoginValues, LoginScreen } from './LoginScreen';

// The whole client runs; only the HTTP exchange is answered in-process.
const mockBackOffice: { respond: (request: RecordedRequest) => FakeReply | Promise<FakeReply> } = {
  respond: () => ({ status: 200, body: [] }),
};
jest.mock('@/api', () =>
  jest.requireActual('@/api/testing/fakeBackOffice').fakeApiModule(
    () => 'installer',
    (request: RecordedRequest) => mockBackOffice.respond(request),
  ),
);
const { sentRequests } = jest.requireMock('@/api') as { sentRequests: RecordedRequest[] };

jest.mock('./demoLogin', () => ({ ...jest.requireActual('./demoLogin'), DEMO_LOGIN: { username: '', clientId: '' } }));
/** The deployment's demo defaults as the screen reads them; tests set them. */
const mockDemo = (jest.requireMock('./demoLogin') as { DEMO_LOGIN: DemoLogin }).DEMO_LOGIN;

const TOKENS = {
  token_type: 'bearer',
  access_token: 'AT-1',
  expires_in: 1200,
  refresh_token: 'RT-1',
  refresh_token_expires_in: 86400,
};

const Stack = createNativeStackNavigator();

/** Stands in for the session gate: the sign-in stack while signed out, a log-out button once signed in. */
const Gate = observer(function Gate() {
  const { salesmanStore } = useStores();
  if (salesmanStore.isAuthenticationed) {
    return <Button testID="signed-in" text="Log out" onPress={() => salesmanStore.logout()} />;
  }
  return (
    <Stack.Navigator>
      <Stack.Screen name="loginScreen" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="infoScreen" component={InfoScreen} />
    </Stack.Navigator>
  );
});

function drawLogin(snapshot: RootStoreSnapshotIn = {}) {
  return render(
    <NavigationContainer>
      <FeedbackRoot>
        <Gate />
      </FeedbackRoot>
    </NavigationContainer>,
    { snapshot },
  );
}

const field = (name: 'username' | 'password' | 'clientid' | 'email') => screen.getByTestId(`login-${name}`);

function type(values: Partial<Record<'username' | 'password' | 'clientid' | 'email', string>>) {
  for (const [name, value] of Object.entries(values)) fireEvent.changeText(field(name as 'username'), value);
}

const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
const loginRequests = () => sentRequests.filter((request) => request.path === 'token');

const RETURNING: RootStoreSnapshotIn = { salesmanStore: { isFirstTime: false, username: 'ivan.install', clientId: 'DEMO' } };

beforeAll(prepareKitInEnglish);

beforeEach(() => {
  mockBackOffice.respond = (request) => (request.path === 'token' ? { status: 200, body: TOKENS } : { status: 200, body: [] });
  sentRequests.length = 0;
  mockDemo.username = '';
  mockDemo.clientId = '';
});

afterEach(() => {
  act(() => hideToast());
});

describe('the first login', () => {
  test('asks for the e-mail too, with nothing prefilled', () => {
    drawLogin();
    for (const name of ['username', 'password', 'clientid', 'email'] as const) expect(field(name).props.value).toBe('');
    expect(field('email').props.keyboardType).toBe('email-address');
  });

  test('shows the required message under every empty field and sends nothing', async () => {
    drawLogin();
    submit();
    expect(await screen.findAllByText('This field is required')).toHaveLength(4);
    expect(loginRequests()).toHaveLength(0);
  });

  test.each<[string, boolean]>([
    ['a@b.c', false],
    ['a@b.co', true],
    ['Ann.Lee+work@Mail-1.Example.COM', true],
    ['ann@example', false],
    ['ann example@x.co', false],
    ['@x.co', false],
  ])('the e-mail %s passes: %s', async (email, passes) => {
    drawLogin();
    type({ username: 'ann', password: 'pw', clientid: 'ACME', email });
    submit();
    if (passes) {
      await waitFor(() => expect(loginRequests()).toHaveLength(1));
      expect(loginRequests()[0].body).toMatchObject({ username: 'ann', password: 'pw', clientid: 'ACME', email });
      expect(screen.queryByText('Must have email format')).toBeNull();
    } else {
      expect(await screen.findByText('Must have email format')).toBeOnTheScreen();
      expect(loginRequests()).toHaveLength(0);
    }
  });

  test('a demo deployment prefills its user and client ID, never a password', () => {
    mockDemo.username = 'ivan.install';
    mockDemo.clientId = 'DEMO';
    drawLogin();
    expect(field('username').props.value).toBe('ivan.install');
    expect(field('clientid').props.value).toBe('DEMO');
    expect(field('password').props.value).toBe('');
  });
});

test('the fields carry valid autofill tokens, and the password is hidden', () => {
  drawLogin();
  expect(field('username').props).toMatchObject({ autoComplete: 'username', textContentType: 'username' });
  // "password" is no autofill token in the browser; the sign-in one is "current-password".
  expect(field('password').props).toMatchObject({ autoComplete: 'current-password', textContentType: 'password', secureTextEntry: true });
  expect(field('email').props).toMatchObject({ autoComplete: 'email', textContentType: 'emailAddress' });
});

describe('the keyboard’s action key', () => {
  const focused = () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    return {
      ids: () => focus.mock.contexts.map((input) => (input as TextInput & { props: { testID?: string } }).props.testID),
      restore: () => focus.mockRestore(),
    };
  };

  test.each<[string, RootStoreSnapshotIn, ('username' | 'password' | 'clientid' | 'email')[]]>([
    ['at the first login', {}, ['username', 'password', 'clientid', 'email']],
    ['for a returning user', RETURNING, ['username', 'password', 'clientid']],
  ])('%s moves down the fields and logs in once from the last', async (_case, snapshot, order) => {
    drawLogin(snapshot);
    type({ username: 'ivan.install', password: 'demo1234', clientid: 'DEMO', ...(order.includes('email') ? { email: 'ivan@example.com' } : {}) });
    const spy = focused();
    const last = order[order.length - 1];
    for (const name of order.slice(0, -1)) {
      expect(field(name).props.returnKeyType).toBe('next');
      fireEvent(field(name), 'submitEditing');
    }
    expect(spy.ids()).toEqual(order.slice(1).map((name) => `login-${name}`));
    spy.restore();
    expect(loginRequests()).toHaveLength(0);

    expect(field(last).props.returnKeyType).toBe('go');
    // Pressed again before the answer: still one login. The loading overlay is up by then, but the
    // key still reaches the focused field.
    fireEvent(field(last), 'submitEditing');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    fireEvent(screen.getByTestId(`login-${last}`, { includeHiddenElements: true }), 'submitEditing');
    await screen.findByTestId('signed-in');
    expect(loginRequests()).toHaveLength(1);
  });

  test('from the last field checks the rules like the button', async () => {
    drawLogin(RETURNING);
    fireEvent(field('clientid'), 'submitEditing');
    expect(await screen.findByText('This field is required')).toBeOnTheScreen();
    expect(loginRequests()).toHaveLength(0);
  });
});

test('logging in sends the push token, and after a log-out the form comes back prefilled without the e-mail', async () => {
  drawLogin({ appStore: { pushDeviceToken: 'push-7' } });
  type({ username: 'ivan.install', password: 'demo1234', clientid: 'DEMO', email: 'ivan@example.com' });
  submit();
  fireEvent.press(await screen.findByTestId('signed-in'));

  expect(loginRequests()[0].body).toMatchObject({ push_id: 'push-7', email: 'ivan@example.com' });
  expect(field('username').props.value).toBe('ivan.install');
  expect(field('clientid').props.value).toBe('DEMO');
  expect(field('password').props.value).toBe('');
  expect(screen.queryByTestId('login-email')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('a token that the messaging service replaced is the one the next login sends', async () => {
  resetPushMock();
  const { store } = drawLogin({ appStore: { pushDeviceToken: 'push-7' } });
  const stop = store.appStore.followPushToken();
  act(() => replacePushToken('push-8'));
  type({ username: 'ivan.install', password: 'demo1234', clientid: 'DEMO', email: 'ivan@example.com' });
  submit();
  await screen.findByTestId('signed-in');
  stop();
  expect(loginRequests()[0].body).toMatchObject({ push_id: 'push-8' });
});

test('taps on LOG IN while a sign-in is on its way send nothing more; after its answer the next one goes', async () => {
  const answers: ((reply: FakeReply) => void)[] = [];
  mockBackOffice.respond = () => new Promise<FakeReply>((resolve) => answers.push(resolve));
  drawLogin(RETURNING);
  type({ password: 'demo1234' });
  // The second tap comes before the overlay covers the form, as a quick double tap does.
  const hidden = { includeHiddenElements: true };
  submit();
  fireEvent.press(screen.getByTestId('login-submit', hidden));
  fireEvent(screen.getByTestId('login-clientid', hidden), 'submitEditing');
  await waitFor(() => expect(loginRequests()).toHaveLength(1));
  await act(async () => answers[0]({ status: 400, body: { Message: 'Invalid user name or password.' } }));
  expect(await screen.findByText('The system was not able to log you on, Invalid user name or password.')).toBeOnTheScreen();
  expect(loginRequests()).toHaveLength(1);

  submit();
  await waitFor(() => expect(loginRequests()).toHaveLength(2));
  await act(async () => answers[1]({ status: 200, body: TOKENS }));
  await screen.findByTestId('signed-in');
});

test('a returning user logs in without an e-mail, even when a demo user is configured', async () => {
  mockDemo.username = 'someone.else';
  mockDemo.clientId = 'OTHER';
  const { store } = drawLogin(RETURNING);
  expect(field('username').props.value).toBe('ivan.install');
  type({ password: 'demo1234' });
  submit();
  await screen.findByTestId('signed-in');
  expect(loginRequests()[0].body).not.toHaveProperty('email');
  expect(loginRequests()[0].body).toMatchObject({ push_id: '' });
  expect(store.salesmanStore.access.token).toBe('AT-1');
});

describe('a failed login', () => {
  const credentials = 'The system was not able to log you on, Please check your Username and Password and try again';
  const noConnection = 'The system could not reach the office. Check the connection and try again.';
  const officeProblem = 'The office had a problem and could not log you on. Please try again later.';
  test.each<[string, FakeReply, string]>([
    [
      'wrong credentials',
      { status: 400, body: { Message: 'Invalid user name or password.' } },
      'The system was not able to log you on, Invalid user name or password.',
    ],
    ['a refusal without a message', { status: 400, body: { error: 'invalid_grant' } }, credentials],
    ['a 401 refusal', { status: 401, body: { Message: 'Account locked.' } }, 'The system was not able to log you on, Account locked.'],
    ['no connection', { fail: 'network' }, noConnection],
    ['a server error page', { status: 500, raw: '<html>Internal error</html>' }, officeProblem],
    ['a server error with a message', { status: 503, body: { Message: 'Database offline' } }, officeProblem],
    ['an error page from a proxy with a 4xx status', { status: 400, raw: '<html>Bad Request</html>' }, officeProblem],
    ['a cut-off answer', { status: 200, raw: '{"access_token": "abc' }, officeProblem],
    ['an answer of the wrong shape', { status: 200, body: { ...TOKENS, expires_in: 'soon' } }, officeProblem],
  ])('%s: the error toast says why and the form keeps what was typed', async (_case, reply, shown) => {
    mockBackOffice.respond = () => reply;
    const { store } = drawLogin(RETURNING);
    type({ password: 'bad' });
    submit();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(field('password').props.value).toBe('bad');
    expect(store.salesmanStore.isAuthenticationed).toBe(false);
    expect(store.loadingStore.isHidden).toBe(true);
  });

  test('a time-out keeps the overlay up while waiting, then says the office is slow and hides it', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    mockBackOffice.respond = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    drawLogin(RETURNING);
    type({ password: 'demo1234' });
    submit();
    expect(await screen.findByTestId('loading-overlay')).toBeOnTheScreen();

    await act(async () => answer({ fail: 'timeout' }));
    expect(await screen.findByText('Sorry, your request is taking longer than usual. Please try again in a few minutes.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a later successful login takes the last error away', async () => {
    mockBackOffice.respond = () => ({ status: 400, body: { Message: 'Invalid user name or password.' } });
    drawLogin(RETURNING);
    type({ password: 'bad' });
    submit();
    const error = 'The system was not able to log you on, Invalid user name or password.';
    expect(await screen.findByText(error)).toBeOnTheScreen();
    const hide = jest.spyOn(Toast, 'hide');

    mockBackOffice.respond = () => ({ status: 200, body: TOKENS });
    type({ password: 'demo1234' });
    submit();
    await screen.findByTestId('signed-in');
    expect(hide).toHaveBeenCalled();
    hide.mockRestore();
  });

  test('an answer that cannot be read says the office had a problem, never what the parser found', async () => {
    mockBackOffice.respond = () => ({ status: 200, body: 'Service Unavailable' });
    const { store } = drawLogin(RETURNING);
    type({ password: 'demo1234' });
    submit();
    expect(await screen.findByText(officeProblem)).toBeOnTheScreen();
    expect(screen.queryByText(/Expected a record/)).toBeNull();
    expect(store.salesmanStore.isAuthenticationed).toBe(false);
  });
});

test('the keyboard hides the help icon and the "Powered by" line until it closes; leaving stops listening', () => {
  const listeners = () => DeviceEventEmitter.listenerCount('keyboardDidShow') + DeviceEventEmitter.listenerCount('keyboardDidHide');
  const before = listeners();
  const { unmount } = drawLogin();
  expect(screen.getByText('Powered by')).toBeOnTheScreen();
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 400, width: 360 } }));
  expect(screen.queryByTestId('login-help')).toBeNull();
  expect(screen.queryByText('Powered by')).toBeNull();
  act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 700, width: 360 } }));
  expect(screen.getByTestId('login-help')).toBeOnTheScreen();
  expect(screen.getByText('Quorvane')).toBeOnTheScreen();
  unmount();
  expect(listeners()).toBe(before);
});

test('the help icon opens the info screen', async () => {
  drawLogin();
  fireEvent.press(screen.getByTestId('login-help'));
  expect(await screen.findByTestId('info-screen')).toBeOnTheScreen();
  expect(screen.getByText('Same as your Client ID in Quorvane')).toBeOnTheScreen();
});

describe('initial values', () => {
  const stored: DemoLogin = { username: 'last.user', clientId: 'LAST' };
  const demo: DemoLogin = { username: 'demo.user', clientId: 'DEMO' };
  test.each<[string, boolean, DemoLogin, DemoLogin, string, string]>([
    ['first login with demo defaults', true, { username: '', clientId: '' }, demo, 'demo.user', 'DEMO'],
    ['first login without them', true, { username: '', clientId: '' }, { username: '', clientId: '' }, '', ''],
    ['later logins repeat the last user', false, stored, demo, 'last.user', 'LAST'],
  ])('%s', (_case, isFirstTime, last, offered, username, clientid) => {
    expect(initialLoginValues(isFirstTime, last, offered)).toEqual({ username, password: '', clientid, email: '' });
  });
});

test('the e-mail rule ignores case but wants two letters after the last point', () => {
  expect(['A@B.CO', 'a@b.co', 'x_y%z@sub.domain.org'].every((text) => EMAIL_PATTERN.test(text))).toBe(true);
  expect(['a@b.c', 'a@b.c1', 'ab.co', 'a@b.co '].some((text) => EMAIL_PATTERN.test(text))).toBe(false);
});

describe('in the browser, before the store has loaded', () => {
  afterEach(() => {
    setRestoredStore(undefined);
    setStartupLogin(undefined);
  });

  /** The login drawn with no store yet, as the browser's start-up draws it; `arrive` gives the store later. */
  function drawBeforeStore(store: RootStore, prefill: LoginPrefill) {
    setStartupLogin(prefill);
    let arrive: () => void = () => {};
    const arrived = new Promise<RootStore>((resolve) => (arrive = () => resolve(store)));
    setRestoredStore(() => arrived);
    function Start() {
      const [loaded, setLoaded] = useState<RootStore | null>(null);
      useEffect(() => void arrived.then(setLoaded), []);
      return (
        <RootStoreContext.Provider value={loaded}>
          <NavigationContainer>
            <FeedbackRoot>
              <Gate />
            </FeedbackRoot>
          </NavigationContainer>
        </RootStoreContext.Provider>
      );
    }
    rtlRender(<Start />);
    return { arrive: () => act(async () => arrive()) };
  }

  /** The test gate reads the store: before it loads, it draws the login as the real gate does. */
  const Gate = observer(function Gate() {
    const store = useLoadedStores();
    if (store?.salesmanStore.isAuthenticationed) return <Button testID="signed-in" text="Log out" onPress={() => store.salesmanStore.logout()} />;
    return (
      <Stack.Navigator>
        <Stack.Screen name="loginScreen" component={LoginScreen} options={{ headerShown: false }} />
      </Stack.Navigator>
    );
  });

  test('the form starts from what was stored, and a login tapped before the store arrives waits for it', async () => {
    const store = createRootStore({ salesmanStore: { isFirstTime: false, username: 'ivan.install', clientId: 'DEMO' } });
    const { arrive } = drawBeforeStore(store, { isFirstTime: false, username: 'ivan.install', clientId: 'DEMO' });
    expect(field('username').props.value).toBe('ivan.install');
    expect(field('clientid').props.value).toBe('DEMO');
    expect(screen.queryByTestId('login-email')).toBeNull();

    type({ password: 'demo1234' });
    submit();
    await act(async () => undefined);
    expect(loginRequests()).toHaveLength(0);

    await arrive();
    await screen.findByTestId('signed-in');
    expect(loginRequests()).toHaveLength(1);
    expect(store.salesmanStore.access.token).toBe('AT-1');
  });

  test('what was typed stays when the store arrives', async () => {
    const { arrive } = drawBeforeStore(createRootStore(), { isFirstTime: true, username: '', clientId: '' });
    type({ username: 'sam.sales', password: 'x' });
    await arrive();
    expect(field('username').props.value).toBe('sam.sales');
    expect(field('password').props.value).toBe('x');
    expect(field('email')).toBeOnTheScreen();
  });

  test('a store that cannot be loaded says so and keeps the form', async () => {
    setStartupLogin({ isFirstTime: false, username: 'ivan.install', clientId: 'DEMO' });
    setRestoredStore(() => Promise.reject(new Error('chunk failed')));
    rtlRender(
      <RootStoreContext.Provider value={null}>
        <NavigationContainer>
          <FeedbackRoot>
            <Stack.Navigator>
              <Stack.Screen name="loginScreen" component={LoginScreen} options={{ headerShown: false }} />
            </Stack.Navigator>
          </FeedbackRoot>
        </NavigationContainer>
      </RootStoreContext.Provider>,
    );
    type({ password: 'demo1234' });
    submit();
    expect(await screen.findByText('The app could not finish loading. Check the connection and try again.')).toBeOnTheScreen();
    expect(field('password').props.value).toBe('demo1234');
    expect(loginRequests()).toHaveLength(0);
  });
});
