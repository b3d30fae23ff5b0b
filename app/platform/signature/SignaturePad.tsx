import { useImperativeHandle, useRef, useState } from 'react';
import { Image, Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';
import { captureRef } from 'react-native-view-shot';

import { readBase64 } from '@/platform/files';
import { logFailure } from '@/platform/logFailure';

import { CAPTURE_DELAY_MS, PAD_HEIGHT, type SignaturePadProps } from './types';

// The pad page: description in grey under a dotted line, nothing selectable, a light frame.
const webStyle = `
  body, html { height: ${PAD_HEIGHT}px; margin: 0; user-select: none; -webkit-user-select: none; }
  .m-signature-pad { height: ${PAD_HEIGHT}px; margin: 0; box-shadow: none; border: 1px solid #e0e0e0; border-radius: 6px; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { display: none; }
  .m-signature-pad--footer .description { color: #8a8a8a; font-size: 14px; text-align: justify; padding: 10px; border-top: 1px dotted #8a8a8a; }
`;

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
        descriptionText={description}
        webStyle={webStyle}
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
