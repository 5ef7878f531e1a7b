/*
 * Lets the user pick one material, in a slide-up dialog or inline, and manage the materials in
 * their history. Opening goes through a module variable: mounting stores the model there, and the
 * static choose asks that model for a promise, or rejects at once when nothing is mounted. Tab
 * changes, taps, uploads and deletions are passed to the model, and its snapshot decides what is
 * drawn. The template tab lists categories at the side; the history tab lists material kinds
 * instead and adds the buttons for uploading or adding text and for batch deletion.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image as PlainImage,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MaterialRecord } from '@/net/records/SceneDocument';
import { sameId } from '@/net/records/readers';
import { useApi } from '@/ui/ApiProvider';
import { AppModal } from '@/ui/AppModal';
import { commonStyles } from '@/ui/commonStyles';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { EmptyState } from '@/ui/EmptyState';
import { folderImages } from '@/ui/kit/folderImages';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { ProgressBar } from '../components/ProgressBar';
import { MATERIAL_KINDS, MaterialLibraryModel } from './materialLibraryModel';
import { MaterialUploadButton } from './MaterialUploadButton';
import { MATERIAL_MAX_SIZE, uploadingText } from './uploadRules';

/** The most recently mounted library: the one `choose` opens. */
let current: MaterialLibraryModel | null = null;

/**
 * With dialog false the panel is drawn in place and state.shown does not affect it, since only the
 * surrounding AppModal reads that flag.
 */
export interface MaterialLibraryProps {
  /** True: the panel lives in a full-screen dialog that `choose` opens. */
  dialog?: boolean;
}

/**
 * FlatList keys have to be strings, so the id is converted here.
 */
const keyOf = (material: MaterialRecord) => String(material.id);

/**
 * ticked matters only while batch is true: outside batch mode the cell draws no checkbox and
 * reports no checked state to accessibility.
 */
interface CellProps {
  material: MaterialRecord;
  batch: boolean;
  ticked: boolean;
  onTap(material: MaterialRecord): void;
}

/**
 * onTap takes the material as its argument instead of being a closure per cell, so one stable
 * function serves the whole grid and memo can work. As long as the rows keep their identity,
 * ticking one cell out of thirty renders that cell alone. The cell does not know what a tap means;
 * it reports the material and the model's tapMaterial decides.
 */
const MaterialCell = memo(function MaterialCell({ material, batch, ticked, onTap }: CellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`素材${material.id}`}
      accessibilityState={batch ? { checked: ticked } : undefined}
      style={styles.cell}
      onPress={() => onTap(material)}
      testID={`material-${material.id}`}
    >
      <Image source={{ uri: material.cover }} style={styles.cover} contentFit="contain" />
      {batch ? (
        <View style={styles.tick} testID={`tick-${material.id}`}>
          <Ionicons
            name={ticked ? 'checkbox' : 'square-outline'}
            size={20}
            color={ticked ? colors.primary : colors.white}
          />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The designer's picker of materials, mounted once and hidden; the editor's
 * panels open it through `MaterialLibrary.choose()`.
 */
export function MaterialLibrary({ dialog = true }: MaterialLibraryProps) {
  const api = useApi();
  // The initialiser form keeps one model for the life of the component. A new model per render
  // would lose the chosen tab, the ticks and a choose that is still waiting for its answer.
  const [model] = useState(
    () =>
      new MaterialLibraryModel({
        api,
        toast: { show: (text) => ToastHost.show(text) },
        loading: { show: (text) => LoadingOverlay.show(text), hide: LoadingOverlay.deleteLoading },
      }),
  );
  // Registration happens in an effect, so choose can find this model only once the component has
  // mounted, not while it is first rendering.
  useEffect(() => {
    current = model;
    return () => {
      // Another library may have mounted since. If A mounts and then B, current is B; when A
      // unmounts it must leave that alone, or choose would reject although B is still there.
      if (current === model) current = null;
      model.dispose();
    };
  }, [model]);
  const state = useStore(model);
  // Bound to the model, which does not change, so the memoised cells receive the same function on
  // each render. An inline arrow here would make each state change, such as a progress event,
  // redraw the whole grid.
  const onTap = useCallback((material: MaterialRecord) => model.tapMaterial(material), [model]);
  const onEnd = useCallback(() => model.endReached(), [model]);

  const inHistory = state.tab === 'history';
  // Both tabs share one FlatList; switching tabs only swaps the rows it is given, and each list
  // keeps its own rows in the state.
  const rows = inHistory ? state.history.rows : state.templates.rows;
  // Checkboxes belong to the history tab alone. If the batch flag is still set while the template
  // tab is showing, this keeps the templates free of ticks.
  const batch = state.batch && inHistory;
  // One button carries the whole batch flow, and its label tells what the next press means: "批量删除"
  // outside batch mode, "取消" in batch mode with nothing ticked, "确认删除" as soon as one material is
  // ticked. It can read state.batch directly because the button is drawn only in the history tab.
  const batchLabel = !state.batch ? '批量删除' : state.ticked.length > 0 ? '确认删除' : '取消';

  // Built the same way for both forms, dialog and inline. In the history tab the first button
  // depends on the kind: "text" opens the add-text dialog, other kinds get the upload button,
  // whose callbacks go straight to the model. Ticks are compared with sameId rather than ===, and
  // state.ticked is also given as extraData so the list knows its cells depend on more than its
  // rows. The upload percentage is divided by 100 for the bar, so 45 draws as 0.45, while
  // uploadingText takes the 45 itself. Both confirm buttons are disabled while their request runs.
  const body = (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="素材" onBack={() => model.close()} backTestID="materials-back" />
      <View style={commonStyles.hint}>
        <Text style={commonStyles.text}>说明：视频请上传格式为mp4/mov，大小不超过500M的文件</Text>
      </View>
      <View style={styles.tabs}>
        {(
          [
            ['template', '模板'],
            ['history', '历史记录'],
          ] as const
        ).map(([tab, label]) => (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: state.tab === tab }}
            onPress={() => model.chooseTab(tab)}
            style={[styles.tab, state.tab === tab && styles.tabOn]}
          >
            <Text style={[styles.tabText, state.tab === tab && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.main}>
        <View style={styles.side}>
          {inHistory
            ? MATERIAL_KINDS.map(({ kind, label }) => (
                <Pressable
                  key={kind}
                  accessibilityRole="button"
                  accessibilityState={{ selected: state.kind === kind }}
                  onPress={() => model.chooseKind(kind)}
                  style={[styles.sideEntry, state.kind === kind && styles.sideOn]}
                >
                  <Text style={[styles.sideText, state.kind === kind && styles.sideTextOn]}>
                    {label}
                  </Text>
                </Pressable>
              ))
            : state.categories.map((category, index) => (
                <Pressable
                  key={String(category.id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: state.categoryIndex === index }}
                  onPress={() => model.chooseCategory(index)}
                  style={[styles.sideEntry, state.categoryIndex === index && styles.sideOn]}
                >
                  <Text
                    style={[styles.sideText, state.categoryIndex === index && styles.sideTextOn]}
                  >
                    {category.title}
                  </Text>
                </Pressable>
              ))}
        </View>
        <View style={styles.content}>
          {inHistory ? (
            <View style={styles.actions}>
              {state.kind === 'text' ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => model.openAddText()}
                  style={styles.action}
                >
                  <Ionicons name="add-circle-outline" size={16} color={colors.primary} />
                  <Text style={styles.actionText}>新增文本</Text>
                </Pressable>
              ) : (
                <MaterialUploadButton
                  maxSize={MATERIAL_MAX_SIZE}
                  style={styles.action}
                  onStart={() => model.uploadStarted()}
                  onProgress={(event) => model.uploadProgress(event)}
                  onSuccess={() => model.uploadSucceeded()}
                  onError={() => model.uploadFailed()}
                  onUnselected={() => model.uploadUnselected()}
                >
                  <Ionicons name="cloud-upload-outline" size={16} color={colors.primary} />
                  <Text style={styles.actionText}>本地上传</Text>
                </MaterialUploadButton>
              )}
              <Pressable
                accessibilityRole="button"
                onPress={() => model.batchButton()}
                style={styles.action}
              >
                <Text style={styles.actionText}>{batchLabel}</Text>
              </Pressable>
            </View>
          ) : null}
          <FlatList
            data={rows as MaterialRecord[]}
            keyExtractor={keyOf}
            numColumns={3}
            renderItem={({ item }) => (
              <MaterialCell
                material={item}
                batch={batch}
                ticked={state.ticked.some((id) => sameId(id, item.id))}
                onTap={onTap}
              />
            )}
            extraData={state.ticked}
            onEndReached={onEnd}
            onEndReachedThreshold={0.1}
            ListEmptyComponent={
              <EmptyState
                picture={<PlainImage source={folderImages.empty} style={styles.emptyPicture} />}
                text="暂无文件夹~"
                style={styles.empty}
              />
            }
            testID="material-grid"
          />
        </View>
      </View>
      <ConfirmDialog
        visible={state.confirmOpen}
        dialogTitle="提示"
        closeDialog={() => model.cancelDelete()}
        confirmDialog={() => model.confirmDelete()}
        confirmDisable={state.deleting}
      >
        <Text style={styles.dialogText}>是否删除素材！</Text>
      </ConfirmDialog>
      <ConfirmDialog
        visible={state.addTextOpen}
        dialogTitle="添加文字"
        closeDialog={() => model.cancelAddText()}
        confirmDialog={() => model.confirmAddText()}
        confirmDisable={state.addingText}
      >
        <View style={styles.addText}>
          <Text style={styles.label}>
            文字内容<Text style={styles.error}>{state.addTextError}</Text>
          </Text>
          <TextInput
            value={state.addText}
            onChangeText={(text) => model.setAddText(text)}
            multiline
            style={styles.field}
            testID="add-text-input"
          />
        </View>
      </ConfirmDialog>
      <AppModal visible={state.uploading} transparent animationType="none">
        <View style={styles.uploadCover} testID="upload-modal">
          <View style={styles.uploadBox}>
            <ProgressBar progress={state.percent / 100} />
            <Text style={styles.uploadText}>{uploadingText(state.percent)}</Text>
          </View>
        </View>
      </AppModal>
    </SafeAreaView>
  );

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render, whatever dialog is.
  if (!dialog) return body;
  // The strip above the panel, the header's back button and onRequestClose (the back button on
  // Android) all end in model.close(), so there is a single way out without choosing. Closing
  // hides the dialog but leaves the component mounted, so it stays registered for the next choose.
  return (
    <AppModal
      visible={state.shown}
      animationType="slide"
      transparent
      onRequestClose={() => model.close()}
    >
      <View style={styles.dialogCover}>
        <Pressable
          style={styles.outside}
          accessibilityLabel="关闭素材"
          onPress={() => model.close()}
        />
        <View style={styles.dialogPanel}>{body}</View>
      </View>
    </AppModal>
  );
}

/**
 * Opens the most recently mounted library: resolves with the material tapped,
 * rejects when it is closed or a newer `choose` takes its place.
 */
MaterialLibrary.choose = (): Promise<MaterialRecord> =>
  current ? current.choose() : Promise.reject(new Error('no material library is mounted'));

/**
 * Cells are 33.33% wide to match numColumns={3}: three make 99.99% and fit in one row, and
 * aspectRatio 1 keeps them square. Changing the column count means changing both. The tick is
 * positioned absolutely, so entering batch mode does not shift the covers. The 40-high outside
 * strip is the part of the dialog that closes it on a tap.
 */
const styles = StyleSheet.create({
  dialogCover: { flex: 1, backgroundColor: colors.cover },
  outside: { height: 40 },
  dialogPanel: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  screen: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.lineLight },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  tabText: { fontSize: fontSizes.medium, color: colors.textMuted },
  tabTextOn: { color: colors.primary, fontWeight: '600' },
  main: { flex: 1, flexDirection: 'row' },
  side: { width: 72, backgroundColor: colors.paperGround },
  sideEntry: { paddingVertical: 14, alignItems: 'center' },
  sideOn: { backgroundColor: colors.white, borderLeftWidth: 3, borderLeftColor: colors.primary },
  sideText: { fontSize: fontSizes.body, color: colors.textMuted },
  sideTextOn: { color: colors.primary, fontWeight: '600' },
  content: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.primary,
    gap: 4,
  },
  actionText: { fontSize: fontSizes.caption, color: colors.primary },
  cell: { width: '33.33%', aspectRatio: 1, padding: 4 },
  cover: { flex: 1, backgroundColor: colors.paperGround, borderRadius: radii.small },
  tick: { position: 'absolute', top: 6, right: 6 },
  empty: { marginTop: 40 },
  emptyPicture: { width: 140, height: 96 },
  dialogText: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.textMuted,
  },
  addText: { marginHorizontal: 20, marginTop: 12 },
  label: { fontSize: fontSizes.body, color: colors.text },
  error: { color: colors.danger },
  field: {
    marginTop: 8,
    minHeight: 80,
    padding: 8,
    borderRadius: radii.tip,
    backgroundColor: colors.fieldGround,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
  uploadCover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cover,
  },
  uploadBox: { width: 260, alignItems: 'stretch' },
  uploadText: {
    marginTop: 10,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.white,
  },
});
