/**
 * Stand-in for tests: `jest.mock('@/platform/viewer', () => jest.requireActual('@/platform/viewer/mock'))`.
 * Each viewer is a View that carries its address as `accessibilityHint`; fire `settled` on it to
 * play the end of loading.
 */
import { View } from 'react-native';

import type { LoadingViewerProps, ViewerProps } from './types';

export type { LoadingViewerProps, ViewerProps, ViewerService } from './types';

function stand(kind: string) {
  return function MockViewer({ uri, style, testID, onSettled }: LoadingViewerProps) {
    return <View testID={testID ?? `viewer-${kind}`} accessibilityHint={uri} style={style} {...{ onSettled }} />;
  };
}

export const PageViewer = stand('page');
export const PdfViewer = stand('pdf') as (props: ViewerProps) => React.JSX.Element;
export const VideoViewer = stand('video');
