import { useImperativeHandle, useRef, useState } from 'react';
import { Image, Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';
import { captureRef } from 'react-native-view-shot';

import { readBase64 } from '@/platform/files';
import { logFailure } from '@/platform/logFailure';

import { CAPTURE_DELAY_MS, PAD_HEIGHT, type SignaturePadProps } from './types';

/** The drawing area keeps at least this much of the pad, however long the waiver. */
const MIN_DRAWING_HEIGHT = 150;

// The pad page: the drawing area above, the description (the waiver) in grey under a dotted line,
// nothing selectable, a light frame. The library draws the description in its footer between its
// own clear and confirm buttons; ours replace those, so only the buttons are hidden. The footer
// takes the room its text needs (scrolling when a long waiver would leave too little to sign on)
// and the drawing area the rest. The library's own sheet shrinks the footer to one line on pages
// under 320 px high, as this one is: the rules below win by coming later.
export const PAD_WEB_STYLE = `
  body, html { height: ${PAD_HEIGHT}px; margin: 0; user-select: none; -webkit-user-select: none; }
  .m-signature-pad { height: ${PAD_HEIGHT}px; margin: 0; box-shadow: none; border: 1px solid #e0e0e0; border-radius: 6px; box-sizing: border-box; display: flex; flex-direction: column; }
  .m-signature-pad--body { border: none; flex: 1 1 auto; height: auto; min-height: ${MIN_DRAWING_HEIGHT}px; }
  .m-signature-pad--footer { display: block; flex: 0 1 auto; height: auto; max-height: ${PAD_HEIGHT - MIN_DRAWING_HEIGHT}px; overflow-y: auto; margin: 0; padding: 0; left: auto; right: auto; bottom: auto; }
  .m-signature-pad--footer .button { display: none; }
  .m-signature-pad--footer .description { color: #8a8a8a; font-size: 14px; margin: 0; text-align: justify; white-space: pre-wrap; padding: 10px; border-top: 1px dotted #8a8a8a; }
`;

/** The description as page text: the library puts it into its page as it is, so markup in a waiver would run. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Native pad: a signature page in a web view; the drawing and the description are then captured as one view. */
export function SignaturePad({ description, onDrawing, onResult, ref }: SignaturePadProps) {
  const pad = useRef<SignatureViewRef>(null);
  const panel = useRef<View>(null);
  const [drawing, setDrawing] = useState<string | null>(null);

  useImperativeHandle(ref, () => ({ clear: () => pad.current?.clearSignature(), save: () => pad.current?.readSignature() }), []);

  const capture = async () => {
    try {
      const uri = await captureRef(panel, { format: 'png', result: 'tmpfile' });
      onResult({ uri, base64: await readBase64(uri) });
    } catch (error) {
      logFailure('[Error] getting base64 for signature:', error);
      onResult(null);
    } finally {
      setDrawing(null);
    }
  };

  const received = (dataUri: string) => {
    onDrawing?.(dataUri);
    setDrawing(dataUri);
    setTimeout(() => void capture(), CAPTURE_DELAY_MS);
  };

  return (
    <View style={frame}>
      <SignatureCanvas
        ref={pad}
        descriptionText={escapeHtml(description)}
        webStyle={PAD_WEB_STYLE}
        rotated={false}
        autoClear={false}
        imageType="image/png"
        onOK={received}
        onEmpty={() => onResult(null)}
        style={frame}
      />
      {drawing !== null && (
        <View ref={panel} collapsable={false} style={panelStyle}>
          <Image source={{ uri: drawing }} resizeMode="contain" style={drawingStyle} />
          <Text style={descriptionStyle}>{description}</Text>
        </View>
      )}
    </View>
  );
}

const frame: ViewStyle = { height: PAD_HEIGHT, width: '100%' };
const panelStyle: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: PAD_HEIGHT,
  backgroundColor: '#ffffff',
  borderWidth: 2,
  borderColor: '#ffffff',
  borderTopColor: '#f4f2f1',
};
const drawingStyle: ImageStyle = { flex: 1, width: '100%' };
const descriptionStyle: TextStyle = { padding: 8, textAlign: 'justify', color: '#000000' };
