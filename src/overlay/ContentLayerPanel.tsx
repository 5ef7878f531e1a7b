/*
 * Edits one content layer, showing either the strip of items with its operations and show time or,
 * in its place, the style editor of one text item. Edits go through rule functions that receive
 * the layer or item itself, and the same layer object is then handed up through onSetDecorative.
 * Which item is current comes from the layer, while local state holds only which editor or picker
 * is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ContentLayerRecord, LayerItemRecord } from '@/net/records/SceneDocument';
import { colors } from '@/ui/theme';

import {
  CellStrip,
  OperationsBar,
  panelStyles,
  SettingRow,
  SoundButton,
} from './components/DesignCells';
import { TimePicker } from './components/DesignPickers';
import {
  addItem,
  copyItem,
  currentItemIndex,
  stripOperations,
  thumbnailOf,
  timeText,
  type ListStep,
  replaceItems,
  restyle,
  setSwitchTime,
  toggleVolume,
} from './designRules';
import { MaterialLibrary } from './materials/MaterialLibrary';
import { TextStylePanel } from './materials/TextStylePanel';

export interface ContentLayerPanelProps {
  decorative: ContentLayerRecord;
  onSetDecorative(layer: ContentLayerRecord): void;
  onSetDecorativeIndex(index: number): void;
  unfolded: boolean;
}

/** The items of one content layer: thumbnails, their operations, sound, text style and show time. */
export function ContentLayerPanel({
  decorative,
  onSetDecorative,
  onSetDecorativeIndex,
  unfolded,
}: ContentLayerPanelProps) {
  // -1 matches no item, so list[-1] is undefined and the strip is shown.
  const [textSetingIndex, setTextSetingIndex] = useState(-1);
  const [textSetingBoolean, setTextSetingBoolean] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const list = Array.isArray(decorative.list) ? decorative.list : [];
  const current = currentItemIndex(decorative);

  // The list and the current item change together: one hand-up, never an index past the list.
  const apply = (step: ListStep<LayerItemRecord>) => {
    // A step may be empty or carry something other than a list, such as a toast; neither changes
    // the layer here.
    if (!step || !('list' in step)) return;
    replaceItems(decorative, step.list, step.index);
    onSetDecorative(decorative);
  };

  const add = () => {
    // The closing handler is the second argument of then, so it covers a rejected choice but not
    // an error thrown while the item is being added.
    MaterialLibrary.choose().then(
      (material) => apply(addItem(list, material)),
      () => undefined, // closed without a choice
    );
  };

  // Only video and text items get a corner button. A video without a volume counts as sounding,
  // since only 0 shows it as off.
  const cells = list.map((item, i) => ({
    thumbnail: thumbnailOf(item),
    corner:
      item.type === 'video' ? (
        <SoundButton
          on={item.volume !== 0}
          testID={`item-sound-${i}`}
          onPress={() => {
            toggleVolume(item);
            onSetDecorative(decorative);
          }}
        />
      ) : item.type === 'text' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="文字样式"
          hitSlop={6}
          onPress={() => {
            setTextSetingIndex(i);
            setTextSetingBoolean(true);
          }}
          testID={`item-style-${i}`}
        >
          <Ionicons name="text" size={16} color={colors.white} />
        </Pressable>
      ) : undefined,
  }));

  // Folding the panel hides the editor but leaves its flag set, so unfolding brings it back while
  // the panel stays mounted. An index past the end of a shortened list, or an item without extend,
  // falls through to the strip.
  const styled = textSetingBoolean && unfolded ? list[textSetingIndex] : undefined;
  if (styled && styled.extend) {
    const item = styled;
    return (
      <View style={{ height: 420 }} testID="content-layer-panel">
        <TextStylePanel
          data={item}
          textSetingBoolean={(open, result) => {
            // The editor may report without a result; then only its open state changes and the
            // item keeps its style.
            if (result) {
              restyle(item, result);
              onSetDecorative(decorative);
            }
            setTextSetingBoolean(open);
          }}
        />
      </View>
    );
  }
  return (
    <View testID="content-layer-panel">
      <CellStrip
        cells={cells}
        current={current}
        onChoose={onSetDecorativeIndex}
        testID="item-cell"
      />
      <OperationsBar
        testID="item-op"
        operations={stripOperations(list, current, { add, copy: copyItem, apply })}
      />
      <View style={panelStyles.divider} />
      <Text style={panelStyles.title}>切换设置</Text>
      <SettingRow
        title="单个图片展示时长"
        value={timeText(decorative.switchTime)}
        onPress={() => setTimeOpen(true)}
        testID="item-time"
      />
      {timeOpen ? (
        <TimePicker
          value={decorative.switchTime}
          onCancel={() => setTimeOpen(false)}
          onConfirm={(seconds) => {
            // Only a confirmed time reaches the layer; cancelling closes the picker and leaves
            // switchTime as it was.
            setTimeOpen(false);
            setSwitchTime(decorative, seconds);
            onSetDecorative(decorative);
          }}
        />
      ) : null}
    </View>
  );
}
