/*
 * Tests of the signature field from the button press to the values it reports, with the web-view
 * pad, the screen capture and the file store replaced by mocks. Saving makes the mocked pad answer
 * with a drawing or as empty; a drawing is then captured after a delay and read back from the
 * mocked files. The tests run on fake timers, so that delay passes only when a test advances the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';

import { tr } from '@/i18n';
import { filesMock, resetFilesMock } from '@/platform/files/mock';
import { CAPTURE_DELAY_MS } from '@/platform/signature';
import { prepareKit } from '@/test/kit';

import type { SignatureValue } from './pickedFiles';
import { Signature } from './Signature';

// The web-view pad at its boundary: "save" answers the drawing (or an empty pad) as the real page does.
const mockPad = { drawing: 'data:image/png;base64,ZHJhd24=' as string | null, description: '' };
// Jest lifts this call above the imports, so the factory loads its modules itself and may refer
// only to outer variables whose names start with "mock". mockPad is read when the pad renders or
// saves, by which time it is set.
jest.mock('react-native-signature-canvas', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return function SignatureCanvas({ ref, onOK, onEmpty, descriptionText }: any) {
    mockPad.description = descriptionText;
    useImperativeHandle(ref, () => ({ readSignature: () => (mockPad.drawing ? onOK(mockPad.drawing) : onEmpty()), clearSignature: () => undefined }));
    return <View testID="pad-page" />;
  };
});

const SHOT = 'file:///cache/ReactNative-snapshot-1.png';

beforeAll(prepareKit);
// Tests empty the pad and delete the captured file, so both are restored each time. The file entry
// has to come after resetFilesMock, and mockReset keeps the call counts of captureRef per test.
beforeEach(() => {
  jest.useFakeTimers();
  resetFilesMock();
  mockPad.drawing = 'data:image/png;base64,ZHJhd24=';
  (captureRef as jest.Mock).mockReset().mockResolvedValue(SHOT);
  filesMock.files[SHOT] = { base64: 'Y29tYmluZWQ=', size: 900 };
});
afterEach(() => jest.useRealTimers());

/**
 * No value is passed, so the component holds the signature itself. The async act lets the promises
 * behind the timer, capture and file read, settle before the caller asserts.
 */
async function drawAndSave(onChange: jest.Mock) {
  render(<Signature description="I allow the company to contact me." onChange={onChange} />);
  fireEvent.press(screen.getByText(tr('addSignature')));
  fireEvent.press(screen.getByText(tr('save')));
  await act(async () => jest.advanceTimersByTime(CAPTURE_DELAY_MS));
}

describe('Signature', () => {
  test('the saved value is the captured picture of drawing and waiver, not the bare drawing', async () => {
    const onChange = jest.fn<void, [SignatureValue | null]>();
    await drawAndSave(onChange);
    expect(mockPad.description).toBe('I allow the company to contact me.');
    // Two reports in order: the drawing, then the capture. Names are what follows the last slash,
    // so "data:image/png;base64,ZHJhd24=" gives "png;base64,ZHJhd24=".
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([
      { name: 'png;base64,ZHJhd24=', uri: mockPad.drawing, base64: mockPad.drawing, isImage: true },
      { name: 'ReactNative-snapshot-1.png', uri: SHOT, base64: 'Y29tYmluZWQ=', isImage: true },
    ]);
    // The panel captured held the drawing and the waiver text under it.
    expect(captureRef).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('signature-preview')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(tr('removeSignature')));
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByText(tr('addSignature'))).toBeOnTheScreen();
  });

  test('an empty pad drops the signature', async () => {
    mockPad.drawing = null;
    const onChange = jest.fn();
    await drawAndSave(onChange);
    // Exactly one report: an empty pad yields null without a drawing being reported first.
    expect(onChange.mock.calls).toEqual([[null]]);
    expect(captureRef).not.toHaveBeenCalled();
  });

  test('a capture that cannot be read leaves no signature and is logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The capture itself still succeeds and returns this path; it is the reading of the file that
    // fails.
    delete filesMock.files[SHOT];
    const onChange = jest.fn();
    await drawAndSave(onChange);
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(log.mock.calls[0][0]).toMatch(/^\[Error\] getting base64 for signature:/);
    log.mockRestore();
  });
});
