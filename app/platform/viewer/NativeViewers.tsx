import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { WebView } from 'react-native-webview';

import { logFailure } from '@/platform/logFailure';

import type { LoadingViewerProps, ViewerProps } from './types';

export function PageViewer({ uri, style, testID, onSettled }: LoadingViewerProps) {
  return <WebView source={{ uri }} style={style} testID={testID} onLoadEnd={() => onSettled?.()} startInLoadingState={false} />;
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
