import type { RefObject } from 'react';
import YoutubePlayer, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

/** What the video screen needs of an embedded YouTube player. */
export interface VideoPlayerHandle {
  /** The position in seconds. */
  getCurrentTime: () => Promise<number>;
  seekTo: (seconds: number, allowSeekAhead: boolean) => void;
}

export interface VideoPlayerProps {
  videoId: string;
  height: number;
  /** Plays while set, pauses while clear. */
  play: boolean;
  mute: boolean;
  /** Each change of the player's state, by name ("playing", "ended", "paused"...). */
  onChangeState: (state: string) => void;
  ref?: RefObject<VideoPlayerHandle | null>;
}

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
