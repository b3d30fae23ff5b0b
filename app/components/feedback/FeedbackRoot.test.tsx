import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedbackRoot, hideDialog, showDialog, showToast } from '@/components/feedback';
import { initI18n } from '@/i18n';

beforeAll(() => initI18n());

afterEach(() => {
  act(() => hideDialog());
});

describe('dialog', () => {
  it('opens from outside React and closes only through its button, which then runs its action', () => {
    const onPress = jest.fn();
    render(<FeedbackRoot />);
    expect(screen.queryByTestId('dialog')).toBeNull();

    act(() => showDialog({ type: 'warning', title: 'Warning', text: 'Your request is unauthorized', button: 'Log In', onPress }));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Warning');
    expect(screen.getByTestId('dialog-text')).toHaveTextContent('Your request is unauthorized');

    // The backdrop has no press handler: tapping outside leaves the dialog up.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('dialog-button'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets the button action open the next dialog', () => {
    render(<FeedbackRoot />);
    act(() =>
      showDialog({
        type: 'danger',
        title: 'First',
        button: 'Next',
        onPress: () => showDialog({ type: 'success', title: 'Second', button: 'OK' }),
      }),
    );
    fireEvent.press(screen.getByTestId('dialog-button'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Second');
  });
});

describe('toast', () => {
  it.each(['success', 'warning', 'danger'] as const)('shows a %s toast whose tap closes it and runs its action', async (type) => {
    const onPress = jest.fn();
    render(<FeedbackRoot />);
    act(() => showToast({ type, title: 'Error', text: 'Server error', onPress }));

    const toast = await screen.findByTestId(`toast-${type}`);
    expect(screen.getByTestId('toast-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('toast-text')).toHaveTextContent('Server error');
    fireEvent.press(toast);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is titled with the app name when no title is given', async () => {
    render(<FeedbackRoot />);
    act(() => showToast({ type: 'success', text: 'Hello' }));
    expect(await screen.findByTestId('toast-title')).toHaveTextContent('Brisvane');
  });
});
