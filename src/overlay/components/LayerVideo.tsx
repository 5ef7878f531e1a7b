import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { joinPath } from '@/platform/fileSystemPort';
import { playableFile, sceneVideoFiles } from '@/platform/sceneVideoFiles';
import { ToastHost } from '@/ui/ToastHost';

import { isPlainFileName } from '../preloadRules';
import { posterOf } from '../sceneGeometry';
import { VIDEO_FOLDER } from '../videoPreloaderModel';

export interface LayerVideoProps {
  /** The video's address. */
  source: string;
  /** The name of the downloaded copy in the video folder, if the server gave one. */
  localSource?: string | false;
  /** 0 to 1. */
  volume: number;
  repeat: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The local copy's playable address, or the remote address when there is no
 * copy (or its name is not a plain file name); null until decided.
 */
export function useResolvedSource(source: string, localSource?: string | false): string | null {
  const [resolved, setResolved] = useState<{ for: string; uri: string } | null>(null);
  useEffect(() => {
    let live = true;
    const key = `${source}|${localSource || ''}`;
    const settle = (uri: string) => {
      if (live) setResolved({ for: key, uri });
    };
    if (localSource && isPlainFileName(localSource)) {
      const path = joinPath(sceneVideoFiles.documentsFolder(), VIDEO_FOLDER, localSource);
      playableFile(path).then(
        (uri) => settle(uri ?? source),
        () => settle(source),
      );
    } else {
      settle(source);
    }
    return () => {
      live = false;
    };
  }, [source, localSource]);
  return resolved && resolved.for === `${source}|${localSource || ''}` ? resolved.uri : null;
}

/** A video filling its parent, preferring the copy downloaded to the phone. */
export function LayerVideo({ source, localSource, volume, repeat, style }: LayerVideoProps) {
  const uri = useResolvedSource(source, localSource);
  if (!uri) return null;
  return (
    <ResolvedVideo
      key={uri}
      uri={uri}
      poster={posterOf(source)}
      volume={volume}
      repeat={repeat}
      style={style}
    />
  );
}

/** Loops and sound of a player: muted at volume 0. */
function applyPlayback(player: VideoPlayer, repeat: boolean, volume: number): void {
  player.loop = repeat;
  player.volume = volume;
  player.muted = volume <= 0;
}

function ResolvedVideo({
  uri,
  poster,
  volume,
  repeat,
  style,
}: { uri: string; poster: string } & Omit<LayerVideoProps, 'source' | 'localSource'>) {
  const [started, setStarted] = useState(false);
  const player = useVideoPlayer(uri, (p) => {
    applyPlayback(p, repeat, volume);
    p.staysActiveInBackground = true;
    p.play();
  });
  useEffect(() => applyPlayback(player, repeat, volume), [player, repeat, volume]);
  useEffect(() => {
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) setStarted(true);
    });
    const status = player.addListener('statusChange', ({ status: s }) => {
      if (s === 'error') ToastHost.show('视频加载失败!');
    });
    return () => {
      playing.remove();
      status.remove();
    };
  }, [player]);
  return (
    <View style={[StyleSheet.absoluteFill, style]} testID="layer-video">
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
      />
      {started ? null : (
        <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      )}
    </View>
  );
}
