/*
 * Lets the user choose which camera a scene uses and its proportion. The panel keeps no state of
 * its own: the chosen button and outline are read from the camera record on each render. A press
 * passes that record to a rule function, whose return value is not used, and then hands the same
 * object up through onSetCamera, so the parent's answer to that call is what brings the new choice
 * back into view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CameraRecord } from '@/net/records/SceneDocument';
import { colors } from '@/ui/theme';

import { CameraLayer } from './components/CameraLayer';
import { panelStyles } from './components/DesignCells';
import { chooseLens, chooseRatio } from './designRules';

/**
 * Width and height are the size of the drawn outline, not of the camera picture, and each pair
 * keeps its ratio: 9:16 is drawn 27 by 48, three times both numbers. The ratio text is also the
 * key, the label and the value compared with camera.ratio, so it must stay unique.
 */
export const RATIOS = [
  { ratio: '1:1', width: 30, height: 30 },
  { ratio: '9:16', width: 27, height: 48 },
  { ratio: '3:4', width: 30, height: 40 },
  { ratio: '16:9', width: 48, height: 27 },
  { ratio: '4:3', width: 40, height: 30 },
] as const;

export interface CameraSettingPanelProps {
  camera: CameraRecord;
  onSetCamera(camera: CameraRecord): void;
}

/** "镜头设置": the lens and the proportion of the current scene's camera. */
export function CameraSettingPanel({ camera, onSetCamera }: CameraSettingPanelProps) {
  // The record is changed and handed up first; cameraOverturn then gets the same number directly,
  // outside the props. Here 1 is the front lens and 0 the back one.
  const lens = (direction: number) => {
    chooseLens(camera, direction);
    onSetCamera(camera);
    CameraLayer.cameraOverturn(direction);
  };
  const ratio = (value: string) => {
    chooseRatio(camera, value);
    onSetCamera(camera);
  };
  return (
    <View testID="camera-panel">
      <Text style={panelStyles.title}>镜头设置</Text>
      <View style={styles.joined}>
        {(
          [
            [1, '前置镜头'],
            [0, '后置镜头'],
          ] as const
        ).map(([direction, label]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityState={{ selected: camera.direction === direction }}
            onPress={() => lens(direction)}
            style={[styles.lens, camera.direction === direction && styles.chosen]}
            testID={`lens-${direction}`}
          >
            <Text style={styles.text}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={panelStyles.title}>比例设置</Text>
      <View style={styles.ratios}>
        {RATIOS.map((r) => {
          // An exact text match, so a camera whose ratio is not in the table shows no outline as
          // chosen.
          const chosen = camera.ratio === r.ratio;
          return (
            <Pressable
              key={r.ratio}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => ratio(r.ratio)}
              style={styles.ratio}
              testID={`ratio-${r.ratio}`}
            >
              <View
                style={[
                  styles.outline,
                  { width: r.width, height: r.height },
                  chosen && styles.outlineChosen,
                ]}
              />
              <Text style={[styles.text, chosen && styles.textChosen]}>{r.ratio}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  joined: { flexDirection: 'row', marginHorizontal: 12, borderRadius: 6, overflow: 'hidden' },
  lens: { flex: 1, paddingVertical: 8, alignItems: 'center', backgroundColor: colors.lensGround },
  chosen: { backgroundColor: colors.primary },
  text: { color: colors.white, fontSize: 13 },
  textChosen: { color: colors.primaryLight },
  ratios: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    paddingBottom: 10,
  },
  ratio: { alignItems: 'center', gap: 4 },
  outline: { borderWidth: 1.5, borderColor: colors.white, borderRadius: 2 },
  outlineChosen: { borderColor: colors.primaryLight },
});
