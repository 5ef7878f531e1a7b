/*
 * Keeps the HTML in local state: typing is reported through `onChange`, while a push with a new
 * revision replaces the text without reporting it.
 */
import { useEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import type { RichTextEditorProps } from '../components/richTextEditorTypes';

/** The rich-text editor for screen tests: a text field holding the HTML. */
export function RichTextEditor({
  initialContent,
  pushed,
  placeholder,
  onChange,
}: RichTextEditorProps) {
  const [html, setHtml] = useState(initialContent);
  const revision = useRef(pushed.revision);
  useEffect(() => {
    // On mount the revisions are equal, so `initialContent` stands until a later push.
    if (revision.current === pushed.revision) return;
    revision.current = pushed.revision;
    setHtml(pushed.html);
  }, [pushed]);
  return (
    <TextInput
      value={html}
      placeholder={placeholder}
      onChangeText={(text) => {
        setHtml(text);
        onChange(text);
      }}
      testID="script-body"
    />
  );
}
