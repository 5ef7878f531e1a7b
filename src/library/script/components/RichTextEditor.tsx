/*
 * Wraps the tentap editor bridge: toolbar presses become heading toggles, and the bridge state
 * returns the level to highlight. Content flows out as HTML through onChange and flows in through
 * pushed, which is applied once per revision.
 */
import {
  PlaceholderBridge,
  RichText,
  TenTapStartKit,
  useBridgeState,
  useEditorBridge,
} from '@10play/tentap-editor';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLOCK_FORMATS } from '../scriptHtml';

import { BlockToolbar } from './BlockToolbar';
import type { RichTextEditorProps } from './richTextEditorTypes';

/** The script body editor on the phone: the web-view editor with the two block actions. */
export function RichTextEditor({
  initialContent,
  pushed,
  placeholder,
  onChange,
  testID,
  hideToolbar,
}: RichTextEditorProps) {
  // Holds the callback of the latest render, so an editor handler created earlier never reports to
  // an outdated one.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  const editor = useEditorBridge({
    initialContent,
    autofocus: false,
    avoidIosKeyboard: true,
    bridgeExtensions: [...TenTapStartKit, PlaceholderBridge.configureExtension({ placeholder })],
    // The HTML is fetched asynchronously, so the report comes after the change, to whichever
    // callback is current by then.
    onChange: () => {
      void editor.getHTML().then((html) => onChangeRef.current(html));
    },
  });
  const { headingLevel } = useBridgeState(editor);

  // Starts at the mounting revision, so html already in pushed at mount is not applied;
  // initialContent covers that moment.
  const revision = useRef(pushed.revision);
  useEffect(() => {
    if (revision.current === pushed.revision) return;
    revision.current = pushed.revision;
    editor.setContent(pushed.html);
  }, [editor, pushed]);

  return (
    <View style={styles.box} testID={testID}>
      {hideToolbar ? null : (
        <BlockToolbar
          activeLevel={headingLevel}
          onFormat={(level) => editor.toggleHeading(level)}
          formats={BLOCK_FORMATS}
        />
      )}
      <RichText editor={editor} style={styles.editor} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  editor: { flex: 1 },
});
