import { createElement, useEffect, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOwnOrigin, isViewableAddress } from './address';
import type { LoadingViewerProps, ViewerProps } from './types';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** Content types a browser draws in a frame; anything else it downloads. */
const DRAWN_IN_FRAME = /^(text\/|image\/|video\/|audio\/|application\/(pdf|xhtml\+xml|xml|json)\b)/i;

/**
 * A frame that the browser fills with a download (a .docx, say) never fires `load`. Ask for the
 * headers alongside: when the address will not be drawn, or cannot be asked about (another
 * origin without CORS, offline), the caller stops waiting at once. Callers may hear it twice.
 */
export function willDrawInFrame(uri: string): Promise<boolean> {
  return fetch(uri, { method: 'HEAD' })
    .then((response) => response.ok && DRAWN_IN_FRAME.test(response.headers.get('content-type') ?? ''))
    .catch(() => false);
}

/**
 * What a framed document may do. Scripts run (office pages and the browser's PDF viewer need them) and
 * forms and downloads work, but it can neither move the app's own window nor open others. A document of
 * the app's own origin (a blob: the app made) runs in an opaque origin instead, so that its scripts
 * cannot reach the app's storage: scripts with the same origin could lift the sandbox.
 */
export function frameSandbox(uri: string): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-downloads'];
  if (!isOwnOrigin(uri)) rights.push('allow-same-origin');
  return rights.join(' ');
}

// react-native-web draws DOM elements as they are: an <iframe> inside a sized View.
function Frame({ uri, style, testID, onSettled, title }: LoadingViewerProps & { title: string }) {
  const allowed = isViewableAddress(uri);
  useEffect(() => {
    if (!onSettled) return;
    if (!allowed) {
      onSettled();
      return;
    }
    let live = true;
    void willDrawInFrame(uri).then((drawn) => {
      if (live && !drawn) onSettled();
    });
    return () => {
      live = false;
    };
  }, [uri, allowed, onSettled]);

  const settle = () => onSettled?.();

  return (
    <View style={[fill, style]} testID={testID}>
      {allowed &&
        createElement('iframe', {
          src: uri,
          title,
          sandbox: frameSandbox(uri),
          referrerPolicy: 'no-referrer',
          style: frameStyle,
          onLoad: settle,
          onError: settle,
        })}
    </View>
  );
}

export function PageViewer(props: LoadingViewerProps) {
  return <Frame {...props} title="page" />;
}

/**
 * The document's bytes as a PDF of the app's own making, or null when they cannot be had (no CORS,
 * offline, an error answer). Typed by the app, the frame's content can only be drawn by the browser's
 * PDF viewer, whatever the server claimed it was.
 */
async function typedPdf(uri: string): Promise<Blob | null> {
  try {
    const response = await fetch(uri);
    if (!response.ok) return null;
    return new Blob([await response.blob()], { type: 'application/pdf' });
  } catch {
    return null;
  }
}

/**
 * Chromium, Firefox and Safari show a PDF in a frame with their own viewer, but Chromium refuses it in
 * any sandboxed frame. So the frame holds no document of the server's: the bytes are fetched and
 * framed as the app's own PDF blob, which no script of theirs can run in. A failure leaves it empty.
 */
export function PdfViewer({ uri, style, testID }: ViewerProps) {
  const [framed, setFramed] = useState<{ uri: string; local: string } | null>(null);
  useEffect(() => {
    if (!isViewableAddress(uri)) return undefined;
    let live = true;
    let made: string | null = null;
    void typedPdf(uri).then((pdf) => {
      if (!live || !pdf) return;
      made = URL.createObjectURL(pdf);
      setFramed({ uri, local: made });
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri]);

  return (
    <View style={[fill, style]} testID={testID}>
      {framed?.uri === uri && createElement('iframe', { src: framed.local, title: 'pdf', referrerPolicy: 'no-referrer', style: frameStyle })}
    </View>
  );
}

const { fill } = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
