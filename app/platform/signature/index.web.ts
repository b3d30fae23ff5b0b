export { SignaturePad } from './SignaturePad.web';
export { CAPTURE_DELAY_MS, PAD_HEIGHT } from './types';
export type { SignatureCapture, SignaturePadHandle, SignaturePadProps, SignatureService } from './types';
