// react-native-webview, react-native-pdf (with react-native-blob-util) and expo-video on the phone.
export type { LoadingViewerProps, ViewerProps, ViewerService } from './types';
export { PageViewer, PdfViewer } from './NativeViewers';
export { VideoViewer } from './VideoViewer';
