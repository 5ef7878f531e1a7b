/*
 * Edits the script in a contentEditable div whose HTML is written directly and never rendered by
 * React. Typing and formatting both end in report, which updates the placeholder and calls
 * onChange. Incoming HTML passes through sanitizeHtml before it is written. A document-wide
 * selection listener saves the last range inside the editor, and format restores it before
 * changing the block.
 */
import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

import { BLOCK_FORMATS, isBlankHtml, sanitizeHtml, type BlockFormat } from '../scriptHtml';

import { BlockToolbar } from './BlockToolbar';
import type { RichTextEditorProps } from './richTextEditorTypes';

/** The heading level of the block holding the selection, inside `root`. */
function levelAtSelection(root: HTMLElement): number | undefined {
  // Walks from the selection's anchor up to the root and stops at the nearest heading: text within
  // a span inside an H3 gives 3. Without a heading, or when the anchor lies outside the root, the
  // result is undefined.
  const selection = window.getSelection();
  let node: Node | null = selection?.anchorNode ?? null;
  while (node && node !== root) {
    if (node instanceof HTMLElement && /^H[1-6]$/.test(node.tagName)) {
      return Number(node.tagName.slice(1));
    }
    node = node.parentNode;
  }
  return undefined;
}

/**
 * The script body editor in the browser: an editable element holding the HTML,
 * with the same toolbar and the same reports as the phone's editor. The web
 * view the phone's editor draws on has no browser build.
 */
export function RichTextEditor({
  initialContent,
  pushed,
  placeholder,
  onChange,
  testID,
  hideToolbar,
}: RichTextEditorProps) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  // The last selection seen inside the editor; null until there has been one.
  const savedRange = useRef<Range | null>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  const [blank, setBlank] = useState(() => isBlankHtml(initialContent));
  const [level, setLevel] = useState<number | undefined>(undefined);

  // Reads the live DOM, since no React state holds the text. Its empty dependency list keeps
  // format stable too, and the ref still reaches the newest onChange.
  const report = useCallback(() => {
    const root = rootRef.current;
    if (!root) return;
    const html = root.innerHTML;
    setBlank(isBlankHtml(html));
    onChangeRef.current(html);
  }, []);

  // The starting content is taken once, when the element appears.
  const [startHtml] = useState(() => sanitizeHtml(initialContent));
  // A layout effect fills the element before the browser paints, so the empty div is not seen
  // first. Because startHtml never changes, later renders do not overwrite what was typed.
  useLayoutEffect(() => {
    if (rootRef.current) rootRef.current.innerHTML = startHtml;
  }, [startHtml]);

  const revision = useRef(pushed.revision);
  useEffect(() => {
    // While the element is absent the revision is not recorded, so the push does not count as
    // applied.
    if (revision.current === pushed.revision || !rootRef.current) return;
    revision.current = pushed.revision;
    rootRef.current.innerHTML = sanitizeHtml(pushed.html);
    // Writing innerHTML fires no input event, so report does not run: the placeholder is updated
    // by hand and the parent gets no onChange for its own push.
    setBlank(isBlankHtml(pushed.html));
  }, [pushed]);

  // Remember the selection inside the editor, so a toolbar press (which takes
  // the focus) can put it back before formatting.
  useEffect(() => {
    const onSelection = () => {
      const root = rootRef.current;
      const selection = window.getSelection();
      if (!root || !selection || selection.rangeCount === 0) return;
      const range = selection.getRangeAt(0);
      // Selections elsewhere on the page are ignored, which keeps the saved range intact when the
      // focus moves away.
      if (!root.contains(range.commonAncestorContainer)) return;
      // A copy is kept because the browser may go on changing the selection's own range.
      savedRange.current = range.cloneRange();
      setLevel(levelAtSelection(root));
    };
    document.addEventListener('selectionchange', onSelection);
    return () => document.removeEventListener('selectionchange', onSelection);
  }, []);

  const format = useCallback(
    (wanted: BlockFormat['level']) => {
      const root = rootRef.current;
      if (!root) return;
      // Focus comes first and the saved range second, so that the command acts on the old
      // selection and not on wherever focusing put the cursor.
      root.focus();
      const selection = window.getSelection();
      if (savedRange.current && selection) {
        selection.removeAllRanges();
        selection.addRange(savedRange.current);
      }
      // The level becomes a tag name: 3 asks for h3 and 6 for h6. Unlike the phone's toggle,
      // pressing the active format again asks for the same tag.
      document.execCommand('formatBlock', false, `<h${wanted}>`);
      // Read again at once, because changing the block's tag need not move the selection and so
      // may not trigger the listener.
      setLevel(levelAtSelection(root));
      report();
    },
    [report],
  );

  return (
    <View style={styles.box} testID={testID}>
      {hideToolbar ? null : (
        <BlockToolbar formats={BLOCK_FORMATS} activeLevel={level} onFormat={format} />
      )}
      <View style={styles.area}>
        {blank ? (
          <Text style={styles.placeholder} pointerEvents="none">
            {placeholder}
          </Text>
        ) : null}
        {createElement('div', {
          ref: rootRef,
          contentEditable: true,
          suppressContentEditableWarning: true,
          role: 'textbox',
          'aria-multiline': true,
          'aria-label': '话术内容',
          'data-testid': 'script-body',
          onInput: report,
          style: {
            minHeight: 200,
            height: '100%',
            outline: 'none',
            padding: 10,
            fontSize: fontSizes.body,
            color: colors.text,
            overflowY: 'auto',
            position: 'relative',
            zIndex: 1,
          },
        })}
      </View>
    </View>
  );
}

/**
 * The placeholder's offsets of 10 match the editable element's padding, so the hint sits where the
 * first typed character will appear.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  area: { flex: 1 },
  placeholder: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    fontSize: fontSizes.body,
    color: colors.placeholder,
  },
});
