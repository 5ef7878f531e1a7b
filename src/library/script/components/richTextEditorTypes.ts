/** What the script editors hand their rich-text editor, the same on every platform. */
export interface RichTextEditorProps {
  /** The HTML the editor starts with (already sanitised). */
  initialContent: string;
  /**
   * HTML put into the editor from outside (a checked body, a clearing, a
   * reload); a new `revision` replaces the editor's content with `html`.
   */
  pushed: { html: string; revision: number };
  placeholder: string;
  /** Every change, as the editor's whole HTML. */
  onChange(html: string): void;
  testID?: string;
  /** No format toolbar (the recording screen's script pane). */
  hideToolbar?: boolean;
}
