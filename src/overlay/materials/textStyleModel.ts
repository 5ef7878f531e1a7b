/**
 * The styling panel of one text item: the working values copied from the
 * item's style, the font list, and the save through `generateText` (one
 * request in flight). Nothing is written into the item: the caller takes the
 * answer's picture and style.
 */
import type { Api } from '@/net/api';
import { Store } from '@/net/ports/store';
import { readFonts, readGeneratedText } from '@/net/records/materialReaders';
import type { FontRecord, GeneratedText, LayerItemRecord } from '@/net/records/SceneDocument';

import {
  fontByName,
  styleRequest,
  toggleFormat,
  workingValues,
  type TextFormat,
  type TextStyleWorking,
} from './textStyleRules';

export type TextStyleTab = 'fontFamily' | 'color' | 'layout' | 'outline' | 'projection';

export const TEXT_STYLE_TABS: readonly { tab: TextStyleTab; label: string }[] = [
  { tab: 'fontFamily', label: '字体' },
  { tab: 'color', label: '颜色' },
  { tab: 'layout', label: '排版' },
  { tab: 'outline', label: '描边' },
  { tab: 'projection', label: '投影' },
];

export interface TextStyleState {
  working: TextStyleWorking;
  tab: TextStyleTab;
  fonts: readonly FontRecord[];
  editOpen: boolean;
  saving: boolean;
}

export interface TextStylePorts {
  api: Pick<Api, 'fontList' | 'generateText'>;
  loading: { show(text?: string): void; hide(): void };
}

export class TextStyleModel extends Store<TextStyleState> {
  private readonly item: LayerItemRecord;
  private readonly ports: TextStylePorts;
  private disposed = false;

  constructor(item: LayerItemRecord, ports: TextStylePorts) {
    super({
      working: workingValues(item.extend),
      tab: 'fontFamily',
      fonts: [],
      editOpen: false,
      saving: false,
    });
    this.item = item;
    this.ports = ports;
  }

  /** Loads the font list; on failure it stays empty. */
  loadFonts(): void {
    this.ports.api.fontList().then(
      (answer) => {
        if (!this.disposed) this.patch({ fonts: readFonts(answer) });
      },
      () => undefined,
    );
  }

  setTab(tab: TextStyleTab): void {
    this.patch({ tab });
  }

  set<K extends keyof TextStyleWorking>(field: K, value: TextStyleWorking[K]): void {
    this.patch({ working: { ...this.getSnapshot().working, [field]: value } });
  }

  toggle(format: TextFormat): void {
    const { working } = this.getSnapshot();
    this.set('formats', toggleFormat(working.formats, format));
  }

  /** The font picker's "确定": the first font with that name gives the name and the id. */
  pickFont(name: string): void {
    const font = fontByName(this.getSnapshot().fonts, name);
    if (!font) return;
    this.patch({
      working: { ...this.getSnapshot().working, fontName: font.name, fontId: font.id },
    });
  }

  openEdit(): void {
    this.patch({ editOpen: true });
  }

  closeEdit(): void {
    this.patch({ editOpen: false });
  }

  /**
   * Sends the style; resolves with the rendered text, or undefined when nothing
   * was sent (empty words, a save already on its way) or the request failed.
   */
  async save(): Promise<GeneratedText | undefined> {
    const { working, saving } = this.getSnapshot();
    if (saving || working.words === '') return undefined;
    this.patch({ saving: true });
    this.ports.loading.show();
    try {
      const answer = await this.ports.api.generateText(styleRequest(working, this.item.extend?.id));
      return readGeneratedText(answer);
    } catch {
      return undefined;
    } finally {
      this.ports.loading.hide();
      if (!this.disposed) this.patch({ saving: false });
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
