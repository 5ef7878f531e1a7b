/**
 * The material library: the dialog the designer picks materials from. Two
 * tabs ("模板": the server's templates by category; "历史记录": the merchant's
 * own materials by kind), batch delete, a new text and the upload modal. One
 * model serves the whole editor and keeps what it holds from one `choose` to the
 * next; `choose` is the promise a panel awaits.
 */
import type { Api } from '@/net/api';
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { Id } from '@/net/records/Envelope';
import { readMaterialCategories, readMaterialPage } from '@/net/records/materialReaders';
import { sameId } from '@/net/records/readers';
import type { MaterialCategory, MaterialRecord } from '@/net/records/SceneDocument';
import type { UploadProgress } from '@/net/upload';

import { ChoiceSlot } from './choiceSlot';
import { applyPage, nextPage, restartPaging, type MaterialPaging } from './materialPaging';
import { newTextRequest } from './textStyleRules';
import { shownPercent } from './uploadRules';

export type MaterialTab = 'template' | 'history';
export type MaterialKind = 'image' | 'video' | 'text';

export const MATERIAL_KINDS: readonly { kind: MaterialKind; label: string }[] = [
  { kind: 'image', label: '图片' },
  { kind: 'video', label: '视频' },
  { kind: 'text', label: '文字' },
];

export interface MaterialLibraryState {
  shown: boolean;
  tab: MaterialTab;
  kind: MaterialKind;
  history: MaterialPaging;
  categories: readonly MaterialCategory[];
  categoryIndex: number;
  templates: MaterialPaging;
  batch: boolean;
  ticked: readonly Id[];
  confirmOpen: boolean;
  deleting: boolean;
  addTextOpen: boolean;
  addText: string;
  addTextError: string;
  addingText: boolean;
  uploading: boolean;
  percent: number;
}

export interface MaterialLibraryPorts {
  api: Pick<Api, 'getMaterial' | 'getCategory' | 'getPaster' | 'delMaterial' | 'generateText'>;
  toast: Toast;
  loading: { show(text?: string): void; hide(): void };
}

/** One paged list's request bookkeeping: a newer load drops the answer of an older one. */
interface ListRun {
  run: number;
  loading: boolean;
}

export class MaterialLibraryModel extends Store<MaterialLibraryState> {
  private readonly ports: MaterialLibraryPorts;
  private readonly slot = new ChoiceSlot<MaterialRecord>();
  private readonly historyRun: ListRun = { run: 0, loading: false };
  private readonly templateRun: ListRun = { run: 0, loading: false };
  private categoryRun = 0;
  private disposed = false;

  constructor(ports: MaterialLibraryPorts) {
    super({
      shown: false,
      tab: 'history',
      kind: 'image',
      history: restartPaging(),
      categories: [],
      categoryIndex: 0,
      templates: restartPaging(),
      batch: false,
      ticked: [],
      confirmOpen: false,
      deleting: false,
      addTextOpen: false,
      addText: '',
      addTextError: '',
      addingText: false,
      uploading: false,
      percent: 0,
    });
    this.ports = ports;
  }

  /**
   * Shows the dialog and reloads page 1 of the history list of the current kind;
   * resolves with the material tapped, rejects when the dialog is closed or a
   * newer `choose` takes its place.
   */
  choose(): Promise<MaterialRecord> {
    const choice = this.slot.start();
    this.patch({ shown: true });
    this.loadHistory(1);
    return choice;
  }

  /** Back arrow or a press outside: hides, ends batch mode, rejects the pending choice. */
  close(): void {
    this.patch({ shown: false, confirmOpen: false, batch: false, ticked: [] });
    this.slot.close();
  }

  /** A tap on a cell: ticks it in batch mode, else hands it to the pending choice. */
  tapMaterial(material: MaterialRecord): void {
    const { batch, ticked, tab } = this.getSnapshot();
    if (batch && tab === 'history') {
      const on = ticked.some((id) => sameId(id, material.id));
      this.patch({
        ticked: on ? ticked.filter((id) => !sameId(id, material.id)) : [...ticked, material.id],
      });
      return;
    }
    this.patch({ shown: false });
    this.slot.choose(material);
  }

  /** A tab: "模板" loads the categories and the first one's page 1; "历史记录" restarts at 'image'. */
  chooseTab(tab: MaterialTab): void {
    // Batch mode belongs to the merchant's own materials: a tab change ends it.
    this.patch({ tab, batch: false, ticked: [], confirmOpen: false });
    if (tab === 'history') {
      this.restartHistory('image');
      return;
    }
    this.patch({ categoryIndex: 0 });
    const run = ++this.categoryRun;
    this.ports.loading.show();
    this.ports.api.getCategory().then(
      (answer) => {
        this.ports.loading.hide();
        if (run !== this.categoryRun || this.disposed) return;
        const categories = readMaterialCategories(answer);
        this.patch({ categories });
        if (categories.length > 0) this.chooseCategory(0);
      },
      () => this.ports.loading.hide(),
    );
  }

  chooseCategory(index: number): void {
    const category = this.getSnapshot().categories[index];
    if (!category) return;
    this.patch({ categoryIndex: index, templates: restartPaging() });
    this.loadTemplates(1);
  }

  chooseKind(kind: MaterialKind): void {
    this.restartHistory(kind);
  }

  /** The grid's end came near: the next page of the list in view, unless its end is reached. */
  endReached(): void {
    const state = this.getSnapshot();
    if (state.tab === 'history') {
      const page = nextPage(state.history);
      if (page !== undefined && !this.historyRun.loading) this.loadHistory(page);
    } else {
      const page = nextPage(state.templates);
      if (page !== undefined && !this.templateRun.loading) this.loadTemplates(page);
    }
  }

  /** "批量删除" / "确认删除" / "取消". */
  batchButton(): void {
    const { batch, ticked } = this.getSnapshot();
    if (!batch) this.patch({ batch: true, ticked: [] });
    else if (ticked.length > 0) this.patch({ confirmOpen: true });
    else this.patch({ batch: false });
  }

  /** The confirmation's "取消": closes it and leaves batch mode. */
  cancelDelete(): void {
    if (this.getSnapshot().deleting) return;
    this.patch({ confirmOpen: false, batch: false, ticked: [] });
  }

  /** The confirmation's confirm: one `delMaterial` with the ticked ids. */
  confirmDelete(): void {
    const { ticked, deleting, confirmOpen } = this.getSnapshot();
    if (deleting || !confirmOpen || ticked.length === 0) return;
    this.patch({ deleting: true });
    this.ports.api.delMaterial({ ids: [...ticked] }).then(
      () => {
        if (this.disposed) return;
        this.patch({ deleting: false, confirmOpen: false, batch: false, ticked: [] });
        this.ports.toast.show('删除成功！');
        this.loadHistory(1);
      },
      () => {
        if (!this.disposed) this.patch({ deleting: false });
      },
    );
  }

  openAddText(): void {
    this.patch({ addTextOpen: true });
  }

  setAddText(text: string): void {
    this.patch({ addText: text, addTextError: '' });
  }

  /** "取消" of the add-text dialog: what was typed stays. */
  cancelAddText(): void {
    if (this.getSnapshot().addingText) return;
    this.patch({ addTextOpen: false });
  }

  /** The add-text dialog's confirm: one `generateText` with the new-text style. */
  confirmAddText(): void {
    const { addText, addingText } = this.getSnapshot();
    if (addingText) return;
    if (addText === '') {
      this.patch({ addTextError: '请输入文字内容' });
      return;
    }
    this.patch({ addingText: true });
    this.ports.loading.show();
    this.ports.api.generateText(newTextRequest(addText)).then(
      () => {
        this.ports.loading.hide();
        if (this.disposed) return;
        this.ports.toast.show('新增文字成功！');
        this.patch({ addingText: false, addText: '', addTextOpen: false });
        this.loadHistory(1);
      },
      () => {
        this.ports.loading.hide();
        if (!this.disposed) this.patch({ addingText: false });
      },
    );
  }

  uploadStarted(): void {
    this.patch({ uploading: true, percent: 0 });
  }

  uploadProgress(event: UploadProgress): void {
    this.patch({ percent: shownPercent(this.getSnapshot().percent, event) });
  }

  uploadSucceeded(): void {
    if (this.disposed) return;
    this.loadHistory(1);
    this.patch({ uploading: false });
  }

  uploadFailed(): void {
    this.patch({ uploading: false });
    this.ports.toast.show('上传失败!');
  }

  uploadUnselected(): void {
    this.patch({ uploading: false });
  }

  /** The editor goes: the pending choice is rejected, late answers change nothing. */
  dispose(): void {
    this.disposed = true;
    this.historyRun.run += 1;
    this.templateRun.run += 1;
    this.categoryRun += 1;
    this.slot.close();
  }

  private restartHistory(kind: MaterialKind): void {
    this.patch({ kind, history: restartPaging() });
    this.loadHistory(1);
  }

  private loadHistory(page: number): void {
    const { kind, history } = this.getSnapshot();
    this.load(this.historyRun, page, 'history', () =>
      this.ports.api.getMaterial({ type: kind, page, pageSize: history.pageSize }),
    );
  }

  private loadTemplates(page: number): void {
    const { categories, categoryIndex, templates } = this.getSnapshot();
    const category = categories[categoryIndex];
    if (!category) return;
    this.load(this.templateRun, page, 'templates', () =>
      this.ports.api.getPaster({ page, pageSize: templates.pageSize, category_id: category.id }),
    );
  }

  private load(
    list: ListRun,
    page: number,
    field: 'history' | 'templates',
    request: () => Promise<unknown>,
  ): void {
    const run = ++list.run;
    list.loading = true;
    request().then(
      (answer) => {
        if (run !== list.run) return;
        list.loading = false;
        const paging = applyPage(this.getSnapshot()[field], page, readMaterialPage(answer));
        this.patch({ [field]: paging } as Pick<MaterialLibraryState, typeof field>);
      },
      () => {
        if (run === list.run) list.loading = false;
      },
    );
  }
}
