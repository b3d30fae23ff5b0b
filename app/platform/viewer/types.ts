import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ViewerProps {
  /** The address of the page, document or video. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface LoadingViewerProps extends ViewerProps {
  /** Called when the content has loaded or failed (possibly more than once); either way the caller stops waiting. */
  onSettled?: () => void;
}

export interface ViewerService {
  /** A web page (or any document the platform's browser engine opens). */
  PageViewer: ComponentType<LoadingViewerProps>;
  /** A PDF filling its frame; failures leave it empty and are not reported. */
  PdfViewer: ComponentType<ViewerProps>;
  /** A video scaled to fit, with the system's playback controls. */
  VideoViewer: ComponentType<LoadingViewerProps>;
}
