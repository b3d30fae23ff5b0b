import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedbackRoot, hideToast } from '@/components/feedback';
import { deliver, fakeFirebase, open, resetFirebaseFake } from '@/platform/push/firebaseFake';
import { prepareKit } from '@/test/kit';

import { setupNotificationListeners } from './pushRouting';

// The routing over the phone's messaging module, with Firebase itself played by the fake.
const detail = { name: 'apptDetailScreen', params: { apptid: 12, apptdate: '2026-12-23' } };
const message = { notification: { title: 'New appointment', body: 'Tap to open' }, data: { goToScreen: JSON.stringify(detail) } };

beforeAll(prepareKit);
beforeEach(resetFirebaseFake);
afterEach(() => act(() => hideToast()));

test('a Firebase message in the foreground shows its toast, whose tap opens the target', async () => {
  const onTarget = jest.fn();
  render(<FeedbackRoot />);
  setupNotificationListeners(onTarget);
  act(() => deliver(message));
  expect(await screen.findByTestId('toast-success')).toBeOnTheScreen();
  expect(screen.getByTestId('toast-title')).toHaveTextContent('New appointment');
  expect(onTarget).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('toast-success'));
  expect(onTarget).toHaveBeenCalledWith(detail);
});

test('a Firebase notification opened from the background goes to its target', () => {
  const onTarget = jest.fn();
  setupNotificationListeners(onTarget);
  open(message);
  expect(onTarget).toHaveBeenCalledWith(detail);
});

test('the Firebase notification that launched the app goes to its target', async () => {
  fakeFirebase.initial = message;
  const onTarget = jest.fn();
  setupNotificationListeners(onTarget);
  await act(async () => undefined);
  expect(onTarget).toHaveBeenCalledWith(detail);
});

test('removing the listeners lets no later notification through', () => {
  const onTarget = jest.fn();
  setupNotificationListeners(onTarget)();
  open(message);
  expect(onTarget).not.toHaveBeenCalled();
});
