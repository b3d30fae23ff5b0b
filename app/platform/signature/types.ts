import type { ComponentType, Ref } from 'react';

/** The picture of the drawing with the description under it. */
export interface SignatureCapture {
  uri: string;
  base64: string;
  /** The file name, where the address does not end in one (a browser's blob: address). */
  name?: string;
}

export interface SignaturePadHandle {
  clear(): void;
  /** Asks the pad for its drawing; the answer comes through `onResult`. */
  save(): void;
}

export interface SignaturePadProps {
  /** The text printed under the signature (the waiver). */
  description: string;
  /** The bare drawing as a PNG data address, before it is combined with the description. */
  onDrawing?: (dataUri: string) => void;
  /** The combined picture; null for an empty pad or when the picture could not be made. */
  onResult: (capture: SignatureCapture | null) => void;
  ref?: Ref<SignaturePadHandle>;
}

export interface SignatureService {
  SignaturePad: ComponentType<SignaturePadProps>;
}

/** Height of the pad: drawing area plus description. */
export const PAD_HEIGHT = 300;
/** Time the combined panel is on screen before it is captured, so it has been drawn. */
export const CAPTURE_DELAY_MS = 200;
