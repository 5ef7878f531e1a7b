/*
 * Places the script editor in a scrolling box above a row of four tools, sized to a share of the
 * window. The pane holds no text itself: edits leave through onChange, and replacement text comes
 * in through pushed. The tools only report their press, so importing, uploading, checking and
 * clearing are all carried out by the parent.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, fontSizes, radii } from '@/ui/theme';

import { RichTextEditor } from './RichTextEditor';
import { EDITOR_PLACEHOLDER } from './ScriptEditorView';

export interface RecordingScriptPaneProps {
  /** The held script text, the editor's content when the pane first shows. */
  initialContent: string;
  /**
   * A new html is applied only together with a different revision; changing the html alone leaves
   * the editor as it is.
   */
  pushed: { html: string; revision: number };
  /**
   * May be a new function on every render, since RichTextEditor keeps the latest one in a ref.
   */
  onChange(html: string): void;
  onImport(): void;
  onLocalFile(): void;
  onCheck(): void;
  /**
   * The press alone does not empty the editor; the parent has to push empty html under a new
   * revision.
   */
  onClear(): void;
}

interface ToolProps {
  label: string;
  icon: React.ReactNode;
  onPress(): void;
  testID: string;
}

/**
 * Shared shape of the four tools, which keeps their role, layout and text style the same.
 */
function Tool({ label, icon, onPress, testID }: ToolProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tool} testID={testID}>
      {icon}
      <Text style={styles.toolText}>{label}</Text>
    </Pressable>
  );
}

/** The script the merchant reads while recording, with its four tools. No format toolbar. */
export function RecordingScriptPane(props: RecordingScriptPaneProps) {
  // Read through the hook so that the pane is resized when the window changes, such as on
  // rotation; a height of 800 gives 304.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height * 0.38 }]} testID="recording-script-pane">
      <ScrollView style={styles.editor} contentContainerStyle={styles.editorContent}>
        <RichTextEditor
          initialContent={props.initialContent}
          pushed={props.pushed}
          placeholder={EDITOR_PLACEHOLDER}
          onChange={props.onChange}
          hideToolbar
          testID="recording-script-editor"
        />
      </ScrollView>
      <View style={styles.tools}>
        <Tool
          label="话术库导入"
          icon={<Ionicons name="library-outline" size={15} color={colors.primary} />}
          onPress={props.onImport}
          testID="script-import"
        />
        <Tool
          label="本地上传"
          icon={<AntDesign name="upload" size={15} color={colors.primary} />}
          onPress={props.onLocalFile}
          testID="script-local-file"
        />
        <Tool
          label="违禁词检测"
          icon={<Ionicons name="shield-checkmark-outline" size={15} color={colors.primary} />}
          onPress={props.onCheck}
          testID="script-check"
        />
        <Tool
          label="清空文本"
          icon={<AntDesign name="delete" size={15} color={colors.textMuted} />}
          onPress={props.onClear}
          testID="script-clear"
        />
      </View>
    </View>
  );
}

/**
 * Clipping the overflow keeps the editor inside the rounded corners. The editor flexes so the tool
 * row keeps its own height, and flexGrow lets short content still fill the scroll area.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 10,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  editor: { flex: 1 },
  editorContent: { flexGrow: 1, padding: 8 },
  tools: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  tool: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  toolText: { fontSize: fontSizes.small, color: colors.textSoft },
});
