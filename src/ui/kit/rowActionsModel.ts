/**
 * The action sheet of a list row and its rename and delete dialogs. The sheet
 * opens for one row; a choice closes it and opens a dialog; the dialog's
 * confirm sends one request (taps while it is on its way do nothing) and, on
 * success, hands the change to the list, closes and shows its toast. On a
 * failure the dialog stays open for another try (the server client has shown
 * the server's message). A list whose rows are only deleted gives no rename
 * ports; `askDelete` opens the delete dialog straight from the row.
 */
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';

export type RowDialog = 'rename' | 'delete';

/** A row list that offers renaming gives all three. */
interface RenamePorts<T> {
  /** The row's current name, for the rename field. */
  titleOf(row: T): string;
  rename(row: T, title: string): Promise<unknown>;
  /** The rename succeeded: change the loaded row. */
  renamed(row: T, title: string): void;
}

interface DeletePorts<T> {
  remove(row: T): Promise<unknown>;
  /** The deletion succeeded: take the loaded row out. */
  removed(row: T): void;
  /** Texts of the toasts; "修改成功" and "删除成功" unless told. */
  renamedText?: string;
  removedText?: string;
}

/** The row requests and their outcomes: with all the rename ports or none. */
export type RowActionsRequests<T> = DeletePorts<T> &
  (RenamePorts<T> | { [K in keyof RenamePorts<T>]?: undefined });

export type RowActionsPorts<T> = RowActionsRequests<T> & { toast: Toast };

export interface RowActionsState<T> {
  /** The row the sheet or a dialog acts on. */
  target: T | null;
  sheetOpen: boolean;
  dialog: RowDialog | null;
  renameText: string;
  /** A request is on its way. */
  sending: boolean;
}

export class RowActionsModel<T> extends Store<RowActionsState<T>> {
  private readonly ports: RowActionsPorts<T>;
  private sending = false;
  private run = 0;

  constructor(ports: RowActionsPorts<T>) {
    super({ target: null, sheetOpen: false, dialog: null, renameText: '', sending: false });
    this.ports = ports;
  }

  openSheet(row: T): void {
    this.patch({ target: row, sheetOpen: true, dialog: null });
  }

  closeSheet(): void {
    this.patch({ sheetOpen: false });
  }

  /** "重命名": the field starts with the row's name (nothing without rename ports). */
  startRename(): void {
    const { target } = this.getSnapshot();
    if (target === null || this.ports.titleOf === undefined) return;
    this.patch({
      sheetOpen: false,
      dialog: 'rename',
      renameText: this.ports.titleOf(target),
    });
  }

  setRenameText(text: string): void {
    this.patch({ renameText: text });
  }

  /** "删除": the confirmation dialog. */
  startDelete(): void {
    if (this.getSnapshot().target === null) return;
    this.patch({ sheetOpen: false, dialog: 'delete' });
  }

  /** A row's own delete button: the confirmation dialog for that row, no sheet. */
  askDelete(row: T): void {
    this.patch({ target: row, sheetOpen: false, dialog: 'delete' });
  }

  /** "取消" of either dialog. */
  closeDialog(): void {
    if (this.sending) return;
    this.patch({ dialog: null });
  }

  /** The rename dialog's confirm: the field's text is sent unchanged (an empty one too). */
  confirmRename(): void {
    const { target, renameText, dialog } = this.getSnapshot();
    const { rename, renamed } = this.ports;
    if (target === null || dialog !== 'rename' || !rename || !renamed) return;
    this.send(
      () => rename(target, renameText),
      () => {
        renamed(target, renameText);
        this.ports.toast.show(this.ports.renamedText ?? '修改成功');
      },
    );
  }

  /** The delete dialog's confirm. */
  confirmDelete(): void {
    const { target, dialog } = this.getSnapshot();
    if (target === null || dialog !== 'delete') return;
    this.send(
      () => this.ports.remove(target),
      () => {
        this.ports.removed(target);
        this.ports.toast.show(this.ports.removedText ?? '删除成功');
      },
    );
  }

  /** The screen goes: a late answer changes nothing on it. */
  stop(): void {
    this.run += 1;
    this.sending = false;
    this.patch({ sending: false, sheetOpen: false, dialog: null });
  }

  private send(request: () => Promise<unknown>, done: () => void): void {
    if (this.sending) return;
    this.sending = true;
    const run = this.run;
    this.patch({ sending: true });
    let answer: Promise<unknown>;
    try {
      answer = request();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      () => {
        if (run !== this.run) return;
        this.sending = false;
        this.patch({ sending: false, dialog: null });
        done();
      },
      () => {
        if (run !== this.run) return;
        this.sending = false;
        this.patch({ sending: false });
      },
    );
  }
}
