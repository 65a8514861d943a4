import type { RefObject } from 'react';
import YoutubePlayer, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerProps };

const webViewProps = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  javaScriptCanOpenWindowsAutomatically: false,
  webviewDebuggingEnabled: __DEV__,
};

/** On phones, the YouTube iframe player library in a web view. */
export function VideoPlayer({ videoId, height, play, mute, onChangeState, ref }: VideoPlayerProps) {
  return (
    <YoutubePlayer
      // The library fills the ref with its own handle, which has these operations among others.
      ref={ref as RefObject<YoutubeIframeRef | null> | undefined}
      videoId={videoId}
      height={height}
      play={play}
      mute={mute}
      onChangeState={onChangeState}
      webViewProps={webViewProps}
    />
  );
}
