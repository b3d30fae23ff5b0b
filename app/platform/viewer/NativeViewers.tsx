import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { WebView } from 'react-native-webview';

import { logFailure } from '@/platform/logFailure';

import { isViewableAddress } from './address';
import type { LoadingViewerProps, ViewerProps } from './types';

/** A page may move within http(s); data: and javascript: go nowhere (other schemes go to the system, as links do) and no window opens. */
const mayLoad = ({ url }: { url: string }) => url === 'about:blank' || isViewableAddress(url);

export function PageViewer({ uri, style, testID, onSettled }: LoadingViewerProps) {
  if (!isViewableAddress(uri)) return <View style={[fill, style]} testID={testID} />;
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      onLoadEnd={() => onSettled?.()}
      startInLoadingState={false}
      onShouldStartLoadWithRequest={mayLoad}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}

export function PdfViewer({ uri, style, testID }: ViewerProps) {
  // The library trusts every certificate unless told otherwise.
  return (
    <View style={[fill, style]} testID={testID}>
      <Pdf source={{ uri, cache: true }} trustAllCerts={false} style={fill} onError={(error) => logFailure('Pdf.onError::error --> ', error)} />
    </View>
  );
}

const { fill } = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
