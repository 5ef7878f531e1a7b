/*
 * Lays the editing tools over the stage and connects them to the scene model. Local state says
 * which panel is unfolded, which content layer it edits and when the layer stack restarts, while
 * the scenes live in the model. Edits to the current scene go through one function that puts the
 * scene back in the list and hands the list to the model. The bottom row shows either one panel or
 * the strip of scene names. The snapshot is read without subscribing, so a parent has to render
 * this again after the model changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SceneRecord } from '@/net/records/SceneDocument';
import { colors } from '@/ui/theme';

import { CameraSettingPanel } from '../CameraSettingPanel';
import { ContentLayerPanel } from '../ContentLayerPanel';
import { LayerStack, type PanelType } from '../LayerStack';
import { SceneListPanel } from '../SceneListPanel';
import { cameraOf, putAt, setItemIndex } from '../designRules';
import type { SceneEditorModel } from '../sceneEditorModel';
import { DesignSideBar } from './DesignSideBar';

export interface DesignToolbarProps {
  model: SceneEditorModel;
  /** "返回": leave, then save. */
  onBack(): void;
}

/** The editing tools over the stage: layer stack, scene strip or one unfold panel, side bar. */
export function DesignToolbar({ model, onBack }: DesignToolbarProps) {
  const { document, sceneIndex, qr } = model.getSnapshot();
  const [unfolded, setUnfolded] = useState(false);
  const [unfoldedType, setUnfoldedType] = useState<PanelType>('');
  const [decorativeIndex, setDecorativeIndex] = useState(0);
  // Part of LayerStack's key, so raising it remounts the stack with fresh state. sceneIndex alone
  // would not do: pressing scene 1 again while it is current has to change the key, say from `1-3`
  // to `1-4`.
  const [stackKey, setStackKey] = useState(0);
  const data = document.scenes;
  const scene = model.scene;
  const canvas = document.canvas;

  // putAt's result is ignored, so the new scene is expected inside `data` itself, the snapshot's
  // own array, which then goes to the model.
  const writeScene = (next: SceneRecord) => {
    putAt(data, sceneIndex, next);
    model.setScenes(data);
  };
  const chooseScene = (i: number) => {
    model.chooseScene(i);
    setDecorativeIndex(0);
    setStackKey((k) => k + 1); // the layer stack starts again at the backdrop
  };
  // Closing clears the type but keeps the layer index: (true, 'decorative', 2) opens layer 2, and
  // close() then sets the type to '' and leaves the index at 2.
  const onShowSet = (open: boolean, type: PanelType, layerIndex = 0) => {
    setUnfolded(open);
    setUnfoldedType(open ? type : '');
    if (type === 'decorative') setDecorativeIndex(layerIndex);
  };
  const close = () => onShowSet(false, '');
  // Undefined when the scene has no content layers or the index is past the end; the decorative
  // branch then gives no panel and the scene names show instead.
  const layer = scene.decorative?.[decorativeIndex];

  let panel = null;
  if (unfolded && unfoldedType === 'scene') {
    panel = (
      <SceneListPanel
        data={data}
        index={sceneIndex}
        switchSceneTime={document.config.switchSceneTime}
        switchSceneWay={document.config.switchSceneWay}
        onSetData={(list, index) => {
          model.setScenes(list, index);
          // The list panel can change the list and the current scene in one call. Only a move to
          // another scene resets the layer choice and the stack; an edit without an index, or with
          // the same one, keeps both.
          if (index !== undefined && index !== sceneIndex) {
            setDecorativeIndex(0);
            setStackKey((k) => k + 1);
          }
        }}
        onSetIndex={chooseScene}
        onSetSwitchSceneTime={(s) => model.setSwitchSceneTime(s)}
        onSetSwitchSceneWay={(w) => model.setSwitchSceneWay(w)}
      />
    );
  } else if (unfolded && unfoldedType === 'decorative' && layer) {
    panel = (
      <ContentLayerPanel
        decorative={layer}
        unfolded={unfolded}
        onSetDecorative={(next) => {
          putAt(scene.decorative, decorativeIndex, next);
          writeScene(scene);
        }}
        onSetDecorativeIndex={(i) => {
          // The layer sits inside the scene, so the same scene object is written back afterwards
          // to tell the model.
          setItemIndex(layer, i);
          writeScene(scene);
        }}
      />
    );
  } else if (unfolded && unfoldedType === 'camera') {
    panel = (
      <CameraSettingPanel
        camera={cameraOf(scene)}
        onSetCamera={() => {
          // No camera is taken from the panel here, so its edit must already be in this scene's
          // camera record when it calls.
          writeScene(scene);
        }}
      />
    );
  }

  // box-none lets touches on the empty areas fall through to the stage below while the tools are
  // showing.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="design-toolbar">
      <View style={styles.bottom} pointerEvents="box-none">
        <LayerStack
          key={`${sceneIndex}-${stackKey}`}
          scene={scene}
          canvas={canvas}
          onSetScene={writeScene}
          onShowSet={onShowSet}
        />
        <View style={[styles.row, panel ? styles.rowOpen : null]}>
          {panel ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="收起面板"
                onPress={close}
                style={styles.fold}
                testID="panel-close"
              >
                <Ionicons name="chevron-down" size={20} color={colors.white} />
              </Pressable>
              {panel}
            </>
          ) : (
            <View style={styles.strip}>
              <ScrollView horizontal testID="scene-strip">
                {data.map((s, i) => (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    accessibilityState={{ selected: i === sceneIndex }}
                    onPress={() => chooseScene(i)}
                    style={[styles.name, i === sceneIndex && styles.nameCurrent]}
                    testID={`scene-name-${i}`}
                  >
                    <Text style={styles.nameText} numberOfLines={1}>
                      {s.name}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="场景列表"
                onPress={() => onShowSet(true, 'scene')}
                style={styles.spread}
                testID="scene-spread"
              >
                <Ionicons name="albums-outline" size={20} color={colors.white} />
              </Pressable>
            </View>
          )}
        </View>
      </View>
      <DesignSideBar
        qr={qr}
        scene={scene}
        onBack={onBack}
        onGetQr={() => void model.fetchPairingKey()}
        onSetScene={writeScene}
        setingBoolean={(v) => model.setSetingBoolean(v)}
      />
    </View>
  );
}

/**
 * The fold button is 32 high and starts at -16, so half of it stands above the panel; the open
 * row's paddingTop of 18 keeps the panel's content clear of the lower half.
 */
const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { backgroundColor: colors.cover },
  rowOpen: { backgroundColor: colors.black, paddingTop: 18 },
  fold: {
    position: 'absolute',
    top: -16,
    alignSelf: 'center',
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  strip: { flexDirection: 'row', alignItems: 'center', height: 48 },
  name: { width: 87, alignItems: 'center', justifyContent: 'center', height: 48 },
  nameCurrent: { backgroundColor: colors.primaryCurrent },
  nameText: { color: colors.white, fontSize: 13 },
  spread: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
