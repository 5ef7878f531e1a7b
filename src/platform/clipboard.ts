import * as Clipboard from 'expo-clipboard';

/** The system clipboard. */
export const clipboard = {
  /** The clipboard's text ("" when it holds none); rejects when it cannot be read. */
  readText: (): Promise<string> => Clipboard.getStringAsync(),
  /** Puts the text on the clipboard; resolves whether it was taken. */
  writeText: (text: string): Promise<boolean> => Clipboard.setStringAsync(text),
};
