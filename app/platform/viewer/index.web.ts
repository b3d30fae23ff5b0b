// react-native-pdf must stay out of this file: importing it breaks the web export.
export type { LoadingViewerProps, ViewerProps, ViewerService } from './types';
export { PageViewer, PdfViewer } from './WebViewers';
export { VideoViewer } from './VideoViewer';
