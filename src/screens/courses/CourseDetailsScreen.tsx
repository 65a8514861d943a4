/*
 * Plays one fixed video and steers it from three buttons in two rows. Play and mute are held as
 * state and passed down as props, while seeking goes through the player's ref, since it needs the
 * current position first. State changes reported by the player flow back and can reset the play
 * button.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { courseVideoId } from '@/services/baseAddresses';
import { logError, logInfo } from '@/services/diagnosticLog';
import { showTitleAlert } from '@/platform/alerts';
import { colours, sizes, spacing } from '@/theme';
import { VideoPlayer, type VideoPlayerHandle } from '@/platform/VideoPlayer';
import { ControlIcon } from './ControlIcon';

const seekStep = 15;

/** The fixed course video with its own controls; it never starts by itself. */
export function CourseDetailsScreen() {
  const [play, setPlay] = useState(false);
  const [mute, setMute] = useState(false);
  const player = useRef<VideoPlayerHandle | null>(null);

  // The target is not bounded: below zero or past the end is the player's to handle.
  const seekBy = (seconds: number) => {
    logInfo('currentTime');
    // The handle is read once, so the position and the seek that follows concern the same player.
    // It is null until the player is mounted, and a press then does nothing. At 40 seconds,
    // forward seeks to 55; at 10, back seeks to -5.
    const handle = player.current;
    if (!handle) return;
    handle
      .getCurrentTime()
      .then((position) => handle.seekTo(position + seconds, true))
      .catch((error: unknown) => logError(`video position: ${String(error)}`));
  };

  // Without this reset the button would still offer "Pause" after the video had ended or was
  // paused from within the player.
  const onChangeState = (state: string) => {
    if (state === 'playing') return;
    setPlay(false);
    if (state === 'ended') showTitleAlert('video has finished playing!');
  };

  return (
    <View style={styles.screen} role="main">
      <VideoPlayer
        ref={player}
        videoId={courseVideoId}
        height={sizes.videoHeight}
        play={play}
        mute={mute}
        onChangeState={onChangeState}
      />
      <View style={styles.row}>
        <ControlIcon glyph="skip-previous" label="Back 15 seconds" onPress={() => seekBy(-seekStep)} />
        <ControlIcon
          glyph={play ? 'pause' : 'play-arrow'}
          label={play ? 'Pause' : 'Play'}
          onPress={() => setPlay((playing) => !playing)}
        />
        <ControlIcon glyph="skip-next" label="Forward 15 seconds" onPress={() => seekBy(seekStep)} />
      </View>
      <View style={styles.row}>
        <ControlIcon
          glyph={mute ? 'volume-up' : 'volume-off'}
          label={mute ? 'Sound on' : 'Mute'}
          onPress={() => setMute((muted) => !muted)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.videoBackground },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: spacing.large },
});
