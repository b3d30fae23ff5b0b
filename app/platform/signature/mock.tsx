/**
 * Stand-in for tests: `jest.mock('@/platform/signature', () => jest.requireActual('@/platform/signature/mock'))`.
 * Set `signatureMock.drawing` (null for an empty pad) and `signatureMock.capture` (null: capture fails);
 * "save" then answers like the real pad: the drawing first, the combined picture after the capture delay.
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import { CAPTURE_DELAY_MS, type SignatureCapture, type SignaturePadProps } from './types';

export { CAPTURE_DELAY_MS, PAD_HEIGHT } from './types';
export type { SignatureCapture, SignaturePadHandle, SignaturePadProps, SignatureService } from './types';

export const signatureMock: { drawing: string | null; capture: SignatureCapture | null; cleared: number } = {
  drawing: 'data:image/png;base64,ZHJhd2luZw==',
  capture: { uri: 'file:///cache/signature-shot.png', base64: 'Y29tYmluZWQ=' },
  cleared: 0,
};

export function SignaturePad({ description, onDrawing, onResult, ref }: SignaturePadProps) {
  useImperativeHandle(
    ref,
    () => ({
      clear: () => {
        signatureMock.cleared += 1;
      },
      save: () => {
        const { drawing, capture } = signatureMock;
        if (drawing === null) return onResult(null);
        onDrawing?.(drawing);
        setTimeout(() => onResult(capture), CAPTURE_DELAY_MS);
      },
    }),
    [onDrawing, onResult],
  );
  return <View testID="signature-pad" accessibilityLabel={description} />;
}

export function resetSignatureMock(): void {
  signatureMock.drawing = 'data:image/png;base64,ZHJhd2luZw==';
  signatureMock.capture = { uri: 'file:///cache/signature-shot.png', base64: 'Y29tYmluZWQ=' };
  signatureMock.cleared = 0;
}
