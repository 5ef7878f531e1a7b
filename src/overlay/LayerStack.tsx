/*
 * Shows a scene's layers as a column of rows and, beside the selected row, a bubble with the tools
 * for that kind of layer. The selection is local state held as a row name; code outside the
 * component can set it through a module variable that points at the most recently mounted stack.
 * Tools and eyes change the scene's own records first and then hand the same scene up through
 * onSetScene, while settings panels are opened and closed by the parent through onShowSet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContentLayerRecord, SceneRecord } from '@/net/records/SceneDocument';
import { ToastHost } from '@/ui/ToastHost';
import { colors } from '@/ui/theme';

import {
  addLayer,
  copyLayer,
  currentItemIndex,
  deleteAt,
  fillCameraRecord,
  fillFromMaterial,
  fillItemRecord,
  layerDown,
  layerUp,
  setBackdrop,
  type ListStep,
  replaceLayers,
  toggleShow,
} from './designRules';
import { MaterialLibrary } from './materials/MaterialLibrary';
import type { Canvas } from './sceneDefaults';

/**
 * The empty type goes with closing; in this component a layer index is passed only with
 * 'decorative'.
 */
export type PanelType = '' | 'scene' | 'decorative' | 'camera';

export interface LayerStackProps {
  scene: SceneRecord;
  canvas: Canvas;
  onSetScene(scene: SceneRecord): void;
  onShowSet(open: boolean, type: PanelType, layerIndex?: number): void;
}

/**
 * Row height, shared by the row style, the column height and the bubble's offsets, which line up
 * only while all three use it.
 */
const ROW = 55;

/** The most recently mounted stack's selector, for `LayerStack.setCheckName`. */
let current: ((name: string) => void) | null = null;

/** Closed without a choice: nothing changes. */
const ignore = () => undefined;

/** The layers of the scene, bottom up, with their eyes and the selected layer's tools. */
export function LayerStack({ scene, canvas, onSetScene, onShowSet }: LayerStackProps) {
  // Holds 'backdrop', 'camera' or 'decorative_' followed by the layer's index in the scene's list,
  // not its position on screen.
  const [checkName, setCheckName] = useState('backdrop');
  useEffect(() => {
    current = setCheckName;
    return () => {
      // A newer stack may have registered before this one unmounts; the check keeps the old
      // cleanup from clearing the newer selector.
      if (current === setCheckName) current = null;
    };
  }, []);
  const layers = Array.isArray(scene.decorative) ? scene.decorative : [];
  // The prefix 'decorative_' has 11 characters, so 'decorative_2' gives 2; other names give -1,
  // which never counts as past the end below.
  const selectedLayer = checkName.startsWith('decorative_') ? Number(checkName.slice(11)) : -1;
  // With two layers, 'decorative_2' is past the end and the backdrop is selected instead. The
  // stored name stays as it is.
  const selected = selectedLayer >= layers.length ? 'backdrop' : checkName;

  const write = () => onSetScene(scene);
  const closePanels = () => onShowSet(false, '');

  // The list and the selection change in the same handler, so they land in one render.
  const applyLayers = (step: ListStep<ContentLayerRecord>, select: boolean) => {
    // An empty step does nothing, and a step with a toast only shows its message; in both cases
    // the list, selection and panels stay untouched.
    if (!step) return;
    if ('toast' in step) {
      ToastHost.show(step.toast);
      return;
    }
    // An open panel was opened for a layer index, which may mean another layer once the list
    // changes, so panels close first.
    closePanels();
    replaceLayers(scene, step.list);
    if (select) setCheckName(`decorative_${step.index}`);
    write();
  };

  const tools = (): [string, () => void][] => {
    if (selected === 'backdrop') {
      return [
        [
          '设置',
          () =>
            MaterialLibrary.choose().then((material) => {
              setBackdrop(scene.backdrop, material);
              write();
            }, ignore),
        ],
      ];
    }
    if (selected === 'camera') {
      return [
        [
          '铺满',
          () => {
            fillCameraRecord(scene.camera, canvas);
            write();
          },
        ],
        ['设置', () => onShowSet(true, 'camera')],
      ];
    }
    // The tools are built only when the selected name matches a row, so here the index points at
    // an existing layer.
    const i = selectedLayer;
    const layer = layers[i];
    return [
      ['新增', () => applyLayers(addLayer(layers), true)],
      ['删除', () => applyLayers(deleteAt(layers, i), true)],
      ['复制', () => applyLayers(copyLayer(layers, i), true)],
      [
        '铺满',
        () => {
          // The scene is handed up only when the fill returns a truthy value; a layer without a
          // current item passes undefined.
          if (fillItemRecord(layer.list?.[currentItemIndex(layer)], canvas)) write();
        },
      ],
      [
        '设置',
        () => {
          // A layer whose single item has an empty src goes straight to the library, and the
          // choice fills that same item. With two items, or a src already set, the settings panel
          // opens for this layer instead.
          const only = layer.list?.length === 1 ? layer.list[0] : undefined;
          if (only && only.src === '') {
            MaterialLibrary.choose().then((material) => {
              fillFromMaterial(only, material);
              write();
            }, ignore);
          } else {
            onShowSet(true, 'decorative', i);
          }
        },
      ],
      ['上移', () => applyLayers(layerUp(layers, i), true)],
      ['下移', () => applyLayers(layerDown(layers, i), true)],
    ];
  };

  // The list is stored bottom up but shown top down, so the rows are reversed after naming and
  // each name keeps its list index. Two layers give decorative_1, decorative_0, camera, backdrop.
  // A missing show flag counts as shown.
  const rows: { name: string; label: string; shown: boolean; flip(): void }[] = [
    ...layers
      .map((layer, i) => ({
        name: `decorative_${i}`,
        label: '内容层',
        shown: layer.show !== false,
        // Called from the eye, a Pressable inside the row's own; the inner one takes the touch, so
        // flipping a layer does not select it.
        flip: () => {
          toggleShow(layer);
          write();
        },
      }))
      .reverse(),
    {
      name: 'camera',
      label: '实景层',
      shown: scene.camera?.show !== false,
      flip: () => {
        toggleShow(scene.camera);
        write();
      },
    },
    {
      name: 'backdrop',
      label: '背景层',
      shown: scene.backdrop?.show !== false,
      flip: () => {
        toggleShow(scene.backdrop);
        write();
      },
    },
  ];
  // -1 when the name matches no row, which hides the tools. With four rows, row 1 puts the bubble
  // at top 55, and row 2 puts it at bottom (4 - 1 - 2) * 55 = 55.
  const selectedRow = rows.findIndex((row) => row.name === selected);

  return (
    <View style={[styles.column, { height: ROW * rows.length }]} testID="layer-stack">
      {rows.map((row) => (
        <Pressable
          key={row.name}
          accessibilityRole="button"
          accessibilityState={{ selected: row.name === selected }}
          onPress={() => {
            // Pressing the selected row again leaves its open panel alone; only a move to another
            // row closes panels.
            if (row.name === selected) return;
            setCheckName(row.name);
            closePanels();
          }}
          style={[styles.row, row.name === selected && styles.rowSelected]}
          testID={`layer-row-${row.name}`}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.shown ? '隐藏' : '显示'}
            onPress={row.flip}
            hitSlop={6}
            testID={`layer-eye-${row.name}`}
          >
            <Ionicons name={row.shown ? 'eye' : 'eye-off'} size={18} color={colors.white} />
          </Pressable>
          <Text style={styles.label}>{row.label}</Text>
        </Pressable>
      ))}
      {selectedRow >= 0 ? (
        <View
          // Beside its row, kept within the column: from the row's top in the upper half, up from its bottom below.
          style={[
            styles.bubble,
            selectedRow * 2 < rows.length
              ? { top: selectedRow * ROW }
              : { bottom: (rows.length - 1 - selectedRow) * ROW },
          ]}
          testID="layer-tools"
        >
          {tools().map(([label, run]) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              onPress={run}
              style={styles.tool}
              testID={`layer-tool-${label}`}
            >
              <Text style={styles.toolText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Selects the row of a layer on the current stack (a drag started on it); nothing while the tools are hidden. */
LayerStack.setCheckName = (name: string): void => {
  // Sets the name only: unlike a press on a row, it does not close an open panel.
  current?.(name);
};

const styles = StyleSheet.create({
  column: { width: 103, backgroundColor: colors.coverPlayer },
  row: { height: ROW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 8 },
  rowSelected: { backgroundColor: colors.primaryChosen },
  label: { color: colors.white, fontSize: 13 },
  bubble: {
    position: 'absolute',
    left: 108,
    width: 176,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.toastGround,
    borderRadius: 6,
    padding: 4,
  },
  tool: { paddingHorizontal: 8, paddingVertical: 6 },
  toolText: { color: colors.white, fontSize: 13 },
});
