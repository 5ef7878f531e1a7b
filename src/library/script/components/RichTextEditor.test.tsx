/*
 * Tests the phone editor by replacing its web view with a fake that records each posted message.
 * The helper parses those records and keeps the editor actions, so the tests check what the editor
 * asks of the web view rather than any rendered document.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RichTextEditor } from './RichTextEditor';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with mock.
 */
const mockPosted: string[] = [];
jest.mock('react-native-webview', () => {
  // Required inside the factory because it may run before the file's own imports are ready.
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function FakeWebView(_props: object, ref: unknown) {
    // The editor drives the web view through its ref, so the fake has to expose these methods
    // there.
    useImperativeHandle(ref, () => ({
      postMessage: (message: string) => mockPosted.push(message),
      injectJavaScript: () => undefined,
      reload: () => undefined,
    }));
    return <View testID="editor-web-view" />;
  });
  // Both export forms are given, so default and named imports get the same fake.
  return { __esModule: true, default: WebView, WebView };
});

/** The editor actions sent to the web view, as {type, payload}. */
const messages = () =>
  mockPosted
    .map((raw) => JSON.parse(raw) as { type: string; payload: { type: string; payload?: unknown } })
    .filter((message) => message.type === 'action')
    .map((message) => message.payload);

beforeEach(() => {
  // Emptied in place, because the fake and the helper share this one array.
  mockPosted.length = 0;
});

describe('the phone editor', () => {
  it('offers the two block actions and turns them into heading levels 3 and 6', () => {
    render(
      <RichTextEditor
        initialContent="<h6>正文</h6>"
        pushed={{ html: '', revision: 0 }}
        placeholder="提示"
        onChange={() => undefined}
      />,
    );
    expect(screen.getByTestId('editor-web-view')).toBeTruthy();
    fireEvent.press(screen.getByText('标题'));
    fireEvent.press(screen.getByText('正文'));
    const headings = messages().filter((m) => m.type === 'toggle-heading');
    expect(headings.map((m) => m.payload)).toEqual([3, 6]);
  });

  it('puts pushed HTML into the editor once per revision', () => {
    const editorAt = (pushed: { html: string; revision: number }) => (
      <RichTextEditor
        initialContent=""
        pushed={pushed}
        placeholder="提示"
        onChange={() => undefined}
      />
    );
    const view = render(editorAt({ html: '', revision: 0 }));
    const pushedContent = () => messages().filter((m) => m.type === 'set-content');
    // Counts the content messages sent while mounting, so that only later ones are judged.
    const before = pushedContent().length;
    const marked = '<h6>全网<span style="color: #ff0000;">最好</span></h6>';
    view.rerender(editorAt({ html: marked, revision: 1 }));
    // A fresh object with the same revision reruns the effect, which must still send nothing.
    view.rerender(editorAt({ html: marked, revision: 1 }));
    const sent = pushedContent().slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0].payload).toEqual({ content: marked });
  });
});
