/*
 * Draws one content layer of a scene, a picture or a looping video, inside a transform box whose
 * size comes from the record and the canvas width.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { LayerItemRecord } from '@/net/records/SceneDocument';

import { itemBox } from '../sceneGeometry';
import { LayerVideo } from './LayerVideo';
import { TransformBox } from './TransformBox';

export interface DecorativeLayerProps {
  /** The canvas width. */
  width: number;
  data: LayerItemRecord;
  touch?: () => void;
  setingBoolean?: (value: boolean) => void;
  testID?: string;
}

/** One content item in a transform box; nothing while it has no file. */
export function DecorativeLayer({
  width,
  data,
  touch,
  setingBoolean,
  testID,
}: DecorativeLayerProps) {
  // The typeof test also drops a null or missing src, so the code below can count on a non-empty
  // string.
  if (!data || data.src === '' || typeof data.src !== 'string') return null;
  const box = itemBox(data, width);
  let content = null;
  // A volume of 50 becomes 0.5 for the player, and a missing one becomes 0, which mutes it. A type
  // matched by neither branch leaves the box empty.
  if (data.type === 'video') {
    content = (
      <LayerVideo
        source={data.src}
        localSource={data.localSrc || false}
        volume={(data.volume ?? 0) / 100}
        repeat
      />
    );
  } else if (data.type === 'img' || data.type === 'gif' || data.type === 'text') {
    content = (
      <Image
        source={{ uri: data.src }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID={`item-${data.type}`}
      />
    );
  }
  return (
    <TransformBox
      width={box.width}
      height={box.height}
      data={data}
      touch={touch}
      setingBoolean={setingBoolean}
      testID={testID}
    >
      {content}
    </TransformBox>
  );
}
