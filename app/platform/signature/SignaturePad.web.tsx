import { useEffect, useImperativeHandle, useRef, type CSSProperties, type PointerEvent } from 'react';

import { logFailure } from '@/platform/logFailure';

import { CAPTURE_DELAY_MS, PAD_HEIGHT, type SignatureCapture, type SignaturePadProps } from './types';

const DESCRIPTION_HEIGHT = 90;
const DRAWING_HEIGHT = PAD_HEIGHT - DESCRIPTION_HEIGHT;
const FONT = '14px sans-serif';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the drawing could not be decoded'));
    image.src = src;
  });
}

function wrapLines(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && context.measureText(candidate).width > width) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  return lines;
}

/** Lays the drawing over a white panel with the description under it, as the phone's captured view does. */
export async function composeSignature(drawing: string, description: string, width: number): Promise<SignatureCapture> {
  const padding = 8;
  const lineHeight = 18;
  const canvas = document.createElement('canvas');
  const measure = canvas.getContext('2d');
  if (!measure) throw new Error('no 2d canvas');
  measure.font = FONT;
  const lines = wrapLines(measure, description, width - 2 * padding);
  canvas.width = width;
  canvas.height = DRAWING_HEIGHT + lines.length * lineHeight + 2 * padding;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#f4f2f1';
  context.fillRect(0, 0, canvas.width, 2);
  const image = await loadImage(drawing);
  const scale = Math.min(width / image.width, DRAWING_HEIGHT / image.height);
  context.drawImage(image, (width - image.width * scale) / 2, 0, image.width * scale, image.height * scale);
  context.fillStyle = '#000000';
  context.font = FONT;
  context.textBaseline = 'top';
  lines.forEach((text, i) => context.fillText(text, padding, DRAWING_HEIGHT + padding + i * lineHeight));
  const dataUri = canvas.toDataURL('image/png');
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // A blob: address ends in a bare id: the name tells the back office it is a PNG.
  return { uri: blob ? URL.createObjectURL(blob) : dataUri, base64: dataUri.slice(dataUri.indexOf(',') + 1), name: `signature-${Date.now()}.png` };
}

/** Browser pad: a canvas drawn with pointer events; the same value as the phone's pad. */
export function SignaturePad({ description, onDrawing, onResult, ref }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const inked = useRef(false);
  const drawingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // The bitmap takes the shown size; left at its default 300x150 the browser would stretch the strokes.
    element.width = element.clientWidth || 300;
    element.height = DRAWING_HEIGHT;
    return () => clearTimeout(timer.current);
  }, []);

  const context = () => {
    const ctx = canvas.current?.getContext('2d');
    if (ctx) {
      ctx.lineWidth = 2.5;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.strokeStyle = '#000000';
    }
    return ctx;
  };
  const point = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const down = (event: PointerEvent<HTMLCanvasElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const ctx = context();
    if (!ctx) return;
    drawingNow.current = true;
    const { x, y } = point(event);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + 0.1, y + 0.1);
    ctx.stroke();
    inked.current = true;
  };
  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!drawingNow.current) return;
    const ctx = context();
    if (!ctx) return;
    const { x, y } = point(event);
    ctx.lineTo(x, y);
    ctx.stroke();
  };
  const up = () => {
    drawingNow.current = false;
  };

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        const element = canvas.current;
        element?.getContext('2d')?.clearRect(0, 0, element.width, element.height);
        inked.current = false;
      },
      save() {
        const element = canvas.current;
        if (!element || !inked.current) {
          onResult(null);
          return;
        }
        const drawing = element.toDataURL('image/png');
        onDrawing?.(drawing);
        timer.current = setTimeout(() => {
          composeSignature(drawing, description, element.width)
            .then(onResult)
            .catch((error: unknown) => {
              logFailure('[Error] getting base64 for signature:', error);
              onResult(null);
            });
        }, CAPTURE_DELAY_MS);
      },
    }),
    [description, onDrawing, onResult],
  );

  return (
    <div style={frame}>
      <canvas
        ref={canvas}
        aria-label="signature pad"
        data-testid="signature-pad"
        style={canvasStyle}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerLeave={up}
      />
      <div style={descriptionStyle}>{description}</div>
    </div>
  );
}

// At least the pad's height; a long waiver makes it taller rather than being cut off.
const frame: CSSProperties = {
  minHeight: PAD_HEIGHT,
  width: '100%',
  boxSizing: 'border-box',
  border: '1px solid #e0e0e0',
  borderRadius: 6,
  overflow: 'hidden',
  userSelect: 'none',
  display: 'flex',
  flexDirection: 'column',
};
const canvasStyle: CSSProperties = { width: '100%', height: DRAWING_HEIGHT, flexShrink: 0, touchAction: 'none', display: 'block', cursor: 'crosshair' };
const descriptionStyle: CSSProperties = {
  flexGrow: 1,
  color: '#8a8a8a',
  fontSize: 14,
  textAlign: 'justify',
  padding: 10,
  borderTop: '1px dotted #8a8a8a',
  fontFamily: 'sans-serif',
};
