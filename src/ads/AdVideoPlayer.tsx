/*
 * Plays a muted, looping ad video in a 16:9 box and turns the player's events into callbacks. The
 * parent owns `playing`: the component follows it with play or pause, and its button only asks for
 * a start through `onPlay`. `onProgress` and `onEnd` can fire many times, so a parent that wants
 * to count them once has to do so itself.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { LayoutManager } from '@/app/LayoutManager';
import { MyImage } from '@/app/widgets/MyImage';
import { secureAddress } from '@/platform/secureAddress';

export interface AdVideoProps {
  uri: string;
  poster: string;
  /** plays only while true */
  playing: boolean;
  onPlay: () => void;
  onPress: () => void;
  /** the first position above 0 */
  onProgress: () => void;
  /** the video reached its end */
  onEnd: () => void;
}

/** A landscape ad video: looping, muted, no controls, poster until it has played. */
export function AdVideo({ uri, poster, playing, onPlay, onPress, onProgress, onEnd }: AdVideoProps) {
  const width = LayoutManager.containerWidth;
  const height = (width * 9) / 16;
  // An empty `uri` gives the player no source, so nothing is loaded.
  const player = useVideoPlayer(uri ? secureAddress(uri) : null, (p) => {
    p.loop = true;
    p.muted = true;
    // In seconds. Without an interval expo-video sends no `timeUpdate` events, and both the poster
    // and the end check below depend on them.
    p.timeUpdateEventInterval = 0.25;
  });
  const [started, setStarted] = useState(false);
  // Effect events call the newest callbacks without being dependencies. New functions from the
  // parent therefore do not attach the listeners again, which would also reset `last`.
  const progressed = useEffectEvent(() => onProgress());
  const ended = useEffectEvent(() => onEnd());

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [playing, player]);

  useEffect(() => {
    let last = 0;
    const time = player.addListener('timeUpdate', ({ currentTime }) => {
      if (currentTime > 0) {
        setStarted(true);
        progressed();
      }
      // a looping player starts over without an end notice on some platforms: a jump back
      // from the last part of the video to its start is the end of one run
      const duration = player.duration;
      // In a 10 second video a step from 9.8 to 0.2 counts: 9.8 is over 5 and 0.2 is under 2.5. A
      // step from 4 to 0.2 does not. A duration of 0 is skipped.
      if (duration > 0 && last > duration * 0.5 && currentTime < last && currentTime < duration * 0.25) {
        ended();
      }
      last = currentTime;
    });
    const end = player.addListener('playToEnd', () => ended());
    return () => {
      time.remove();
      end.remove();
    };
  }, [player]);

  // `started` never returns to false, so pausing or looping does not bring the poster back.
  const showPoster = !started;

  return (
    <View style={{ width, height }}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="广告视频"
        style={StyleSheet.absoluteFill}
      >
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="cover"
          style={{ width, height }}
          pointerEvents="none"
        />
        {showPoster && !!poster && (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <MyImage url={poster} imageStyle={{ width, height }} />
          </View>
        )}
      </Pressable>
      {!playing && (
        <Pressable
          onPress={onPlay}
          accessibilityRole="button"
          accessibilityLabel="播放"
          style={[styles.play, { left: (width - 32) / 2 }]}
        >
          <MaterialIcon name="play-arrow" size={24} color="#fff" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  play: {
    position: 'absolute',
    top: 80,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
