import { createElement, useEffect, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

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

// react-native-web draws DOM elements as they are: an <iframe> inside a sized View.
function Frame({ uri, style, testID, onSettled, title }: LoadingViewerProps & { title: string }) {
  useEffect(() => {
    if (!onSettled) return;
    let live = true;
    void willDrawInFrame(uri).then((drawn) => {
      if (live && !drawn) onSettled();
    });
    return () => {
      live = false;
    };
  }, [uri, onSettled]);

  const settle = () => onSettled?.();

  return (
    <View style={[fill, style]} testID={testID}>
      {createElement('iframe', { src: uri, title, style: frameStyle, onLoad: settle, onError: settle })}
    </View>
  );
}

export function PageViewer(props: LoadingViewerProps) {
  return <Frame {...props} title="page" />;
}

/** Chromium, Firefox and Safari show a PDF in a frame with their own viewer. */
export function PdfViewer(props: ViewerProps) {
  return <Frame {...props} title="pdf" />;
}

const { fill } = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
