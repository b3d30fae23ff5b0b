/*
 * A form field that shows either a button to add a signature or a preview of the held one with a
 * button to remove it. Adding opens a sheet with the pad; its save button asks the pad through a
 * ref, and the pad answers through two callbacks, first the drawing and then the final result.
 * Each change passes through one function that updates the local copy and tells the owner, so the
 * field works with or without a form holding the value.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, View, type ImageStyle, type ViewStyle } from 'react-native';

import { tr } from '@/i18n';
import { SignaturePad, type SignatureCapture, type SignaturePadHandle } from '@/platform/signature';
import { color as colors, styles, variables } from '@/theme';

import { Sheet } from './Sheet';
import { Button } from './Button';
import { lastSegment, type SignatureValue } from './pickedFiles';

export interface SignatureProps {
  /** Printed under the signature; default "Sign Above". */
  description?: string;
  /** The held signature, when a form owns it. */
  value?: SignatureValue | null;
  onChange?: (value: SignatureValue | null) => void;
}

/** Captures a drawn signature together with the text under it as one picture. */
export function Signature({ description, value, onChange }: SignatureProps) {
  const [own, setOwn] = useState<SignatureValue | null>(null);
  const [open, setOpen] = useState(false);
  const pad = useRef<SignaturePadHandle>(null);
  // Only undefined means that no form owns the value. A form's null means "no signature" and must
  // win over the local copy, which `??` would bring back.
  const held = value !== undefined ? value : own;
  const text = description ?? tr('signAbove');

  const report = useCallback(
    (next: SignatureValue | null) => {
      // The local copy is set even when a form owns the value; it is simply not read while `value`
      // is given.
      setOwn(next);
      onChange?.(next);
    },
    [onChange],
  );

  // The bare drawing is held at once; the combined picture replaces it when the capture is done.
  const onDrawing = useCallback((dataUri: string) => report({ name: lastSegment(dataUri), uri: dataUri, base64: dataUri, isImage: true }), [report]);
  const onResult = useCallback(
    (capture: SignatureCapture | null) => {
      report(capture ? { name: capture.name ?? lastSegment(capture.uri), uri: capture.uri, base64: capture.base64, isImage: true } : null);
      setOpen(false);
    },
    [report],
  );

  return (
    <View>
      {held ? (
        <>
          <View testID="signature-preview" style={[previewBox, styles.shadow2]}>
            <Image source={{ uri: held.uri }} resizeMode="contain" style={preview} accessibilityLabel={tr('signature')} />
          </View>
          <Button preset="errorOutline" tx="removeSignature" onPress={() => report(null)} />
        </>
      ) : (
        <Button preset="primaryOutline" tx="addSignature" onPress={() => setOpen(true)} />
      )}
      <Sheet visible={open} title={tr('signature')} onClose={() => setOpen(false)} height="95%" testID="signature-sheet">
        <View style={padBox} accessibilityLabel={tr('signaturePad')}>
          <SignaturePad ref={pad} description={text} onDrawing={onDrawing} onResult={onResult} />
        </View>
        <View style={buttonRow}>
          <Button preset="primaryOutline" tx="clear" onPress={() => pad.current?.clear()} />
          <Button tx="save" onPress={() => pad.current?.save()} />
        </View>
      </Sheet>
    </View>
  );
}

const previewBox: ViewStyle = { backgroundColor: colors.imgBackground, borderRadius: variables.radius[1], marginBottom: 12 };
const preview: ImageStyle = { width: '100%', height: 120 };
const padBox: ViewStyle = { marginVertical: variables.spacing[3] };
const buttonRow: ViewStyle = { flexDirection: 'row' };
