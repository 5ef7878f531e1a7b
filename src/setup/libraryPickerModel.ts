/**
 * One opening of a library picker: the merchant's folders of one kind, page by
 * page, and the ticks in the order they were made. The hand-over walks the
 * ticks in order, so the consumer receives the folders in tick order.
 */
import { Store } from '@/net/ports/store';
import { sameId } from '@/net/records/readers';
import type { Id } from '@/net/records/Envelope';
import { PagedList, type LoadedPage, type PagedListState } from '@/ui/pagedList';

/** What a picker reads of a record of the consumer's current choice. */
export interface ChosenRecord {
  id: Id;
}

/** What differs between the members of the picker family. */
export interface PickerMember<R extends ChosenRecord> {
  /** The header title. */
  title: string;
  /** Whether the folder may be ticked. */
  selectable(record: R): boolean;
  /** The count lines under the folder's title. */
  countLines(record: R): string[];
  /** The hint bar above the grid, if the member has one. */
  hint?: string;
  /** The toast for a tap on a folder that cannot be ticked, if the member shows one. */
  notSelectableToast?: string;
  /** Whether the back arrow hands the ticks over as "确定" does (otherwise it only closes). */
  backHandsOver: boolean;
}

export interface LibraryPickerPorts<R extends ChosenRecord> {
  /** Asks for one page of the merchant's folders. */
  loadPage(page: number): Promise<LoadedPage<R>>;
  /** Receives the chosen records in tick order. */
  setReplay(records: R[]): void;
  /** Asks the consumer to close the picker. */
  confirmDialog(): void;
  toast(text: string): void;
}

export interface LibraryPickerState<R> {
  folders: readonly R[];
  ticks: readonly Id[];
  /** Whether page 1 of this opening has arrived. */
  firstPageArrived: boolean;
}

/** A count, read loosely: 3 and "3" are the same; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export class LibraryPickerModel<R extends ChosenRecord> extends Store<LibraryPickerState<R>> {
  private readonly member: PickerMember<R>;
  private readonly ports: LibraryPickerPorts<R>;
  private readonly chosen: readonly ChosenRecord[];
  private readonly pages: PagedList<R>;
  private ticks: Id[] = [];
  private firstPageArrived = false;
  private closed = false;

  constructor(
    member: PickerMember<R>,
    chosen: readonly ChosenRecord[] | null | undefined,
    ports: LibraryPickerPorts<R>,
  ) {
    super({ folders: [], ticks: [], firstPageArrived: false });
    this.member = member;
    this.ports = ports;
    this.chosen = Array.isArray(chosen) ? chosen : [];
    this.pages = new PagedList<R>({
      load: (page) => ports.loadPage(page),
      onPage: (page) => this.pageArrived(page),
    });
    this.setState(this.snapshot(this.pages.getSnapshot()));
    this.pages.subscribe(() => this.publish());
  }

  /**
   * The picker is shown: asks for page 1, unless it has been asked for already.
   * Called again after `stop` (an effect that ran twice), it asks again for a
   * page 1 whose answer `stop` dropped.
   */
  start(): void {
    if (this.closed || this.pages.getSnapshot().page > 0) return;
    this.pages.refresh();
  }

  /** The grid has been scrolled near its end. */
  endReached(): void {
    if (this.closed) return;
    this.pages.loadMore();
  }

  isTicked(record: R): boolean {
    return this.ticks.some((id) => sameId(id, record.id));
  }

  /** A tap on a folder's card. */
  tap(record: R): void {
    if (this.closed) return;
    if (!this.member.selectable(record)) {
      if (this.member.notSelectableToast) this.ports.toast(this.member.notSelectableToast);
      return;
    }
    const at = this.ticks.findIndex((id) => sameId(id, record.id));
    this.ticks = at >= 0 ? this.ticks.filter((_, i) => i !== at) : [...this.ticks, record.id];
    this.publish();
  }

  /** "确定": hands the ticks over in order, then asks to be closed. */
  confirm(): void {
    if (this.closed) return;
    this.close(true);
  }

  /** The back arrow. */
  back(): void {
    if (this.closed) return;
    this.close(this.member.backHandsOver);
  }

  /** The records handed over now: each tick's folder, in tick order. */
  handOver(): R[] {
    const records: R[] = [];
    for (const id of this.ticks) {
      const loaded = this.pages.getSnapshot().rows.find((row) => sameId(row.id, id));
      // A chosen folder that no loaded page holds stays chosen as the consumer had it.
      const kept = loaded ?? (this.chosen.find((row) => sameId(row.id, id)) as R | undefined);
      if (kept) records.push(kept);
    }
    return records;
  }

  /** The picker is removed: drops the answers of the requests in flight. */
  stop(): void {
    this.pages.stop();
  }

  private close(handOver: boolean): void {
    // Until page 1 has arrived the ticks were never taken from the consumer's
    // choice, so there is nothing to hand over that would not wipe it.
    if (handOver && this.firstPageArrived) this.ports.setReplay(this.handOver());
    this.closed = true;
    this.ports.confirmDialog();
  }

  private pageArrived(page: number): void {
    if (page !== 1 || this.firstPageArrived) return;
    this.firstPageArrived = true;
    if (this.chosen.length > 0) this.ticks = this.chosen.map((record) => record.id);
    this.publish();
  }

  private snapshot(pages: PagedListState<R>): LibraryPickerState<R> {
    return { folders: pages.rows, ticks: this.ticks, firstPageArrived: this.firstPageArrived };
  }

  private publish(): void {
    const next = this.snapshot(this.pages.getSnapshot());
    const now = this.getSnapshot();
    if (
      next.folders === now.folders &&
      next.ticks === now.ticks &&
      next.firstPageArrived === now.firstPageArrived
    ) {
      return;
    }
    this.setState(next);
  }
}
