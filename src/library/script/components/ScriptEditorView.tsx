/*
 * Lays out the script editing screen and forwards what the user does to a `ScriptEditorModel`
 * owned by the caller. Text and flags come down from the model's state, and typing, checking and
 * clearing go back up through its methods, so the component holds no state of its own. The body
 * area stays on a loading text until the model says the editor may appear. Saving and going back
 * are left to the caller through callbacks.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/ui/Button';
import { BusyDialog } from '@/ui/kit/BusyDialog';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { useStore } from '@/ui/useStore';

import type { ScriptEditorModel } from '../scriptEditorModel';
import { scriptImages } from '../scriptImages';

import { RichTextEditor } from './RichTextEditor';

export const EDITOR_PLACEHOLDER =
  '1、输入: 点击文本框直接输入文本  2、粘贴:长按文本框粘贴文本3、违禁词检测:检测文本中是否包含违禁词，支持修改4、清空:点击右下角删除文本';

export interface ScriptEditorViewProps {
  /**
   * The view calls only `setTitle`, `edited`, `check` and `clear` on it. Opening a source, sending
   * the save and stopping the model are up to the caller that passes it in.
   */
  model: ScriptEditorModel;
  title: string;
  onBack(): void;
  /** The header's right end (the writing assistant's icon). */
  right?: ReactNode;
  /**
   * Gets no arguments because the title and body live in the model; the caller reads them there.
   */
  onSave(): void;
  /** Dialogs of the screen itself (the folder picker). */
  children?: ReactNode;
}

/** The layout of both script editors: title, rich-text body, check and clear, save. */
export function ScriptEditorView({
  model,
  title,
  onBack,
  right,
  onSave,
  children,
}: ScriptEditorViewProps) {
  // The title field is controlled by this state: a typed character goes through `setTitle` and
  // shows once the model's state carries it. The body editor works differently: it takes
  // `state.body` as its starting content, and later replacements from outside reach it through
  // `state.pushed`.
  const state = useStore(model);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Image source={scriptImages.editorGround} style={styles.ground} resizeMode="cover" />
      <ScreenHeader title={title} onBack={onBack} backTestID="script-editor-back" right={right} />
      <TextInput
        value={state.title}
        onChangeText={(text) => model.setTitle(text)}
        placeholder="请输入话术标题"
        placeholderTextColor={colors.placeholder}
        style={styles.titleInput}
        testID="script-title"
      />
      <View style={styles.editorBox}>
        {state.editorShown ? (
          <RichTextEditor
            initialContent={state.body}
            pushed={state.pushed}
            placeholder={EDITOR_PLACEHOLDER}
            onChange={(html) => model.edited(html)}
            testID="script-editor"
          />
        ) : (
          <Text style={styles.loading}>加载中,请稍后...</Text>
        )}
      </View>
      <View style={styles.tools}>
        <Pressable accessibilityRole="button" onPress={() => model.check()} style={styles.tool}>
          <Ionicons name="shield-checkmark-outline" size={16} color={colors.primary} />
          <Text style={styles.toolText}>违禁词检测</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => model.clear()} style={styles.tool}>
          <AntDesign name="delete" size={16} color={colors.textMuted} />
          <Text style={styles.toolText}>清空文本</Text>
        </Pressable>
      </View>
      <Button title="保存至我的话术库" onPress={onSave} style={styles.save} testID="script-save" />
      <BusyDialog visible={state.waiting} text="请稍后" />
      <BusyDialog visible={state.checking} text="检测中..." />
      {children}
    </SafeAreaView>
  );
}

/** The writing assistant's icon at the right of the header. */
export function AiWritingIcon({ onPress }: { onPress(): void }) {
  // `hitSlop` widens the touch area by 10 on each side, so the 28 by 28 icon answers to touches
  // within 48 by 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="AI写作"
      hitSlop={10}
      onPress={onPress}
      testID="open-ai-writing"
    >
      <Image source={scriptImages.ai} style={styles.aiIcon} />
    </Pressable>
  );
}

/**
 * `ground` is taken out of the layout and drawn first, so the header and title field lie over it.
 * `editorBox` takes the height the other parts leave, and its hidden overflow clips the editor to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  ground: { position: 'absolute', top: 0, left: 0, width: '100%', height: 200 },
  titleInput: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  editorBox: {
    flex: 1,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  loading: { margin: 16, fontSize: fontSizes.body, color: colors.textHint },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 16, marginTop: 8 },
  tool: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingVertical: 4 },
  toolText: { marginLeft: 4, fontSize: fontSizes.small, color: colors.text },
  save: { marginHorizontal: 16, marginVertical: 12 },
  aiIcon: { width: 28, height: 28 },
});
