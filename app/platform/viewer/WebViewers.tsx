import { createElement, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadingViewerProps, ViewerProps } from './types';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

// react-native-web draws DOM elements as they are: an <iframe> inside a sized View.
function Frame({ uri, style, testID, onSettled, title }: LoadingViewerProps & { title: string }) {
  return (
    <View style={[fill, style]} testID={testID}>
      {createElement('iframe', { src: uri, title, style: frameStyle, onLoad: () => onSettled?.(), onError: () => onSettled?.() })}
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
