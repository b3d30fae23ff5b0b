/*
 * Tests the camera dialog against a mocked camera: hidden, waiting for permission, and taking a
 * photo. The mock's flags decide whether permission exists and whether a request grants it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '@/i18n';
import { cameraMock, requestCamera, resetCameraMock } from '@/platform/camera/mock';
import { prepareKit } from '@/test/kit';

import { CameraModal } from './CameraModal';

beforeAll(prepareKit);
// The mock is shared by the tests and the permission test changes its flags, so each test has to
// start from a reset one.
beforeEach(resetCameraMock);

describe('CameraModal', () => {
  test('hidden, it draws nothing', () => {
    render(<CameraModal visible={false} onClose={jest.fn()} onCapture={jest.fn()} />);
    expect(screen.queryByTestId('camera-sheet')).toBeNull();
    expect(screen.queryByTestId('camera-permission')).toBeNull();
  });

  test('without permission it asks for it; while refused the request screen stays', async () => {
    cameraMock.granted = false;
    cameraMock.grantOnRequest = false;
    render(<CameraModal visible onClose={jest.fn()} onCapture={jest.fn()} />);
    expect(screen.getByText(tr('cameraPermissionRequired'))).toBeOnTheScreen();
    // The async `act` lets the promise behind the press settle before the next check.
    await act(async () => fireEvent.press(screen.getByText(tr('allowCamera'))));
    expect(requestCamera).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera-permission')).toBeOnTheScreen();
    // The same button now succeeds, which shows that a refusal does not block a second try.
    cameraMock.grantOnRequest = true;
    await act(async () => fireEvent.press(screen.getByText(tr('allowCamera'))));
    expect(screen.getByTestId('camera-sheet')).toBeOnTheScreen();
  });

  test('the shutter hands over the photo address, then closes', async () => {
    const onCapture = jest.fn();
    const onClose = jest.fn();
    render(<CameraModal visible onClose={onClose} onCapture={onCapture} />);
    await act(async () => fireEvent.press(screen.getByLabelText(tr('takePhoto'))));
    expect(onCapture).toHaveBeenCalledWith('file:///camera/photo.jpg');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a higher number for `onClose` proves that the photo
    // was handed over first.
    expect(onClose.mock.invocationCallOrder[0]).toBeGreaterThan(onCapture.mock.invocationCallOrder[0]);
  });
});
