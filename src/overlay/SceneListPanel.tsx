/*
 * Shows the scenes as a strip of thumbnails with add, copy and similar operations, and below it
 * the switching time and order shared by the scenes. It keeps no copy of the data: changes go to
 * the owner through the callbacks, and the new values come back as props. Its only own state is
 * which picker is open.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { SceneRecord } from '@/net/records/SceneDocument';

import {
  CellStrip,
  OperationsBar,
  panelStyles,
  SettingRow,
  SoundButton,
} from './components/DesignCells';
import { TimePicker, WayPicker } from './components/DesignPickers';
import {
  addScene,
  copyScene,
  stripOperations,
  thumbnailOf,
  timeText,
  type ListStep,
  toggleVolume,
} from './designRules';

export interface SceneListPanelProps {
  data: SceneRecord[];
  index: number;
  switchSceneTime: unknown;
  /**
   * Compared through Number(), so both 1 and '1' show as 随机, while anything else, undefined
   * included, shows as 顺序.
   */
  switchSceneWay: unknown;
  /** The new list and, when it changes, the scene chosen with it, in one update. */
  onSetData(list: SceneRecord[], index?: number): void;
  onSetIndex(index: number): void;
  onSetSwitchSceneTime(seconds: number): void;
  onSetSwitchSceneWay(way: number): void;
}

/** The scenes as thumbnails with their operations, and the common switching settings. */
export function SceneListPanel({
  data,
  index,
  switchSceneTime,
  switchSceneWay,
  onSetData,
  onSetIndex,
  onSetSwitchSceneTime,
  onSetSwitchSceneWay,
}: SceneListPanelProps) {
  // One value for both pickers, so they can never be open together; the empty string means neither
  // is.
  const [picker, setPicker] = useState<'' | 'time' | 'way'>('');
  // A step that brings no list is ignored. One with a list but no index leaves the choice of scene
  // to the owner.
  const apply = (step: ListStep<SceneRecord>) => {
    if (step && 'list' in step) onSetData(step.list, step.index);
  };
  const cells = data.map((scene, i) => {
    const backdrop = scene.backdrop;
    const thumbnail = thumbnailOf(backdrop);
    const isVideo = backdrop?.type === 'video';
    // The empty flag marks a backdrop that has a source but yields no thumbnail; a scene without a
    // source does not get it.
    return {
      thumbnail,
      empty: !!backdrop?.src && thumbnail === '',
      label: scene.name || '场景',
      corner: isVideo ? (
        <SoundButton
          on={backdrop.volume !== 0}
          testID={`scene-sound-${i}`}
          onPress={() => {
            // Changes the volume in place on the scene's own backdrop, then hands the same array
            // back so the owner learns of it. No index is passed, since the chosen scene stays the
            // same.
            toggleVolume(backdrop);
            onSetData(data);
          }}
        />
      ) : undefined,
    };
  });
  return (
    <View testID="scene-list-panel">
      <CellStrip cells={cells} current={index} onChoose={onSetIndex} testID="scene-cell" />
      <OperationsBar
        testID="scene-op"
        operations={stripOperations(data, index, {
          // Adding needs only the list, so it is wrapped here, while copyScene is handed over for
          // stripOperations to call.
          add: () => apply(addScene(data)),
          copy: copyScene,
          apply,
        })}
      />
      <View style={panelStyles.divider} />
      <Text style={panelStyles.title}>切换设置</Text>
      <SettingRow
        title="通用场景单个场景展示时长"
        value={timeText(switchSceneTime)}
        onPress={() => setPicker('time')}
        testID="scene-time"
      />
      <SettingRow
        title="通用场景切换方式"
        value={Number(switchSceneWay) === 1 ? '随机' : '顺序'}
        onPress={() => setPicker('way')}
        testID="scene-way"
      />
      {picker === 'time' ? (
        <TimePicker
          value={switchSceneTime}
          onCancel={() => setPicker('')}
          onConfirm={(seconds) => {
            // Closes the picker before reporting the value. It is unmounted when closed, so it
            // opens next time from the current props.
            setPicker('');
            onSetSwitchSceneTime(seconds);
          }}
        />
      ) : null}
      {picker === 'way' ? (
        <WayPicker
          way={switchSceneWay}
          onCancel={() => setPicker('')}
          onConfirm={(way) => {
            setPicker('');
            onSetSwitchSceneWay(way);
          }}
        />
      ) : null}
    </View>
  );
}
