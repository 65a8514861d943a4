import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { logError } from '@/services/diagnosticLog';
import type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerProps };

// The part of the YouTube IFrame Player API used here.
interface YouTubePlayer {
  playVideo: () => void;
  pauseVideo: () => void;
  mute: () => void;
  unMute: () => void;
  getCurrentTime: () => number;
  seekTo: (seconds: number, allowSeekAhead: boolean) => void;
  destroy: () => void;
}

interface YouTubeApi {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      height: string;
      width: string;
      playerVars: Record<string, number>;
      events: { onReady: () => void; onStateChange: (event: { data: number }) => void };
    },
  ) => YouTubePlayer;
}

declare global {
  interface Window {
    YT?: YouTubeApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

// The same names as the phone player's states.
const stateNames: Record<number, string> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

let api: Promise<YouTubeApi> | undefined;

/** Loads the IFrame Player API once per page; a failed load may be tried again. */
function loadApi(): Promise<YouTubeApi> {
  api ??= new Promise<YouTubeApi>((resolve, reject) => {
    if (window.YT?.Player) {
      resolve(window.YT);
      return;
    }
    const before = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      before?.();
      if (window.YT) resolve(window.YT);
    };
    const script = document.createElement('script');
    script.src = 'https://www.youtube.com/iframe_api';
    script.async = true;
    script.onerror = () => {
      api = undefined;
      script.remove();
      reject(new Error('the YouTube player API did not load'));
    };
    document.head.appendChild(script);
  });
  return api;
}

/** In a browser, a small layer over the YouTube IFrame Player API with the phone player's interface. */
export function VideoPlayer({ videoId, height, play, mute, onChangeState, ref }: VideoPlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<YouTubePlayer>();
  const reportState = useRef(onChangeState);
  useEffect(() => {
    reportState.current = onChangeState;
  });

  useEffect(() => {
    let shown = true;
    let made: YouTubePlayer | undefined;
    // The API replaces the element it is given, so it gets one that React does not own.
    const container = host.current;
    const element = document.createElement('div');
    container?.appendChild(element);
    loadApi()
      .then((YT) => {
        if (!shown) return;
        made = new YT.Player(element, {
          videoId,
          height: String(height),
          width: '100%',
          playerVars: { playsinline: 1, rel: 0 },
          events: {
            onReady: () => {
              if (shown) setPlayer(made);
            },
            onStateChange: (event) => reportState.current(stateNames[event.data] ?? String(event.data)),
          },
        });
      })
      .catch((error: unknown) => logError(`video player: ${String(error)}`));
    return () => {
      shown = false;
      made?.destroy();
      setPlayer(undefined);
      container?.replaceChildren();
    };
  }, [videoId, height]);

  useEffect(() => {
    if (play) player?.playVideo();
    else player?.pauseVideo();
  }, [player, play]);

  useEffect(() => {
    if (mute) player?.mute();
    else player?.unMute();
  }, [player, mute]);

  // No handle until the player is ready, so an early seek does nothing.
  useImperativeHandle<VideoPlayerHandle | null, VideoPlayerHandle | null>(
    ref,
    () =>
      player
        ? {
            getCurrentTime: () => Promise.resolve(player.getCurrentTime()),
            seekTo: (seconds, allowSeekAhead) => player.seekTo(seconds, allowSeekAhead),
          }
        : null,
    [player],
  );

  return (
    <View style={{ height, width: '100%' }}>
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
