import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useRef } from 'react';

import type { LoadingViewerProps } from './types';

/** expo-video draws the system player on the phone and a `<video>` element with controls in the browser. */
export function VideoViewer({ uri, style, testID, onSettled }: LoadingViewerProps) {
  const player = useVideoPlayer(uri);
  const settled = useRef(false);
  useEventListener(player, 'statusChange', ({ status }) => {
    if (settled.current || (status !== 'readyToPlay' && status !== 'error')) return;
    settled.current = true;
    onSettled?.();
  });
  return <VideoView player={player} nativeControls contentFit="contain" style={style} testID={testID} />;
}
