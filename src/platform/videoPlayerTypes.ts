import type { RefObject } from 'react';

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
