/**
 * The live link step of the specialty room wizard: find the live room by its
 * share address, typed, pasted, handed in by the wizard or fetched from the
 * local-life back-end's live status. Every room found goes to the wizard at once.
 */
import type { Api } from '@/net/api';
import { Store } from '@/net/ports/store';
import { isRecord } from '@/net/records/readers';

import type { WizardRoom } from './specialtyWizardModel';
import { linkStatusOutcome, liveLinkNextEnabled, type WizardStep } from './specialtyWizardRules';

export const SEARCHING_TEXT = '搜索中！';
export const NO_ADDRESS_TEXT = '请输入直播间地址！';
export const NOT_LIVE_TEXT = '请先开启直播！';

export interface LiveLinkStepState {
  address: string;
  /** The last room a search of this step found (or the wizard's, until one is searched). */
  found: WizardRoom | null;
  searching: boolean;
  clipboardDialog: boolean;
}

export interface LiveLinkStepPorts {
  api: Pick<Api, 'getRoom'>;
  toast(text: string): void;
  readClipboard(): Promise<string>;
  /** `roomShareLinkPrefix`. */
  shareLinkPrefix: string;
  setFoundRoom(room: WizardRoom | null): void;
  setstatus(step: WizardStep): void;
}

export class LiveLinkStepModel extends Store<LiveLinkStepState> {
  private readonly ports: LiveLinkStepPorts;
  private stopped = false;
  /** Grows with every search and every stop: only the newest search's answer counts. */
  private generation = 0;
  private clipboardRead = 0;
  /** The logged-in anchor of step 1, sent with every search. */
  private anchorSecUid: string | undefined;

  constructor(ports: LiveLinkStepPorts, handedIn: WizardRoom | null, anchorSecUid?: string) {
    const address = typeof handedIn?.room_url === 'string' ? handedIn.room_url : '';
    super({ address, found: handedIn, searching: false, clipboardDialog: false });
    this.ports = ports;
    this.anchorSecUid = anchorSecUid;
  }

  setAnchorSecUid(secUid: string | undefined): void {
    this.anchorSecUid = secUid;
  }

  /** The step is shown: a handed-in address is searched at once. */
  start(): void {
    this.stopped = false;
    const { address, searching } = this.getSnapshot();
    if (address !== '' && !searching) this.search(address);
  }

  stop(): void {
    this.stopped = true;
    this.generation += 1;
    this.clipboardRead += 1;
    this.patch({ searching: false, clipboardDialog: false });
  }

  /** Whether "下一步" may be pressed. */
  nextEnabled(state: LiveLinkStepState = this.getSnapshot()): boolean {
    return liveLinkNextEnabled(state.found, state.searching);
  }

  /** Typing in the field: a room found for another address is no longer the room. */
  setAddress(address: string): void {
    if (this.stopped || address === this.getSnapshot().address) return;
    const { found } = this.getSnapshot();
    this.patch({ address });
    if (found !== null) {
      this.patch({ found: null });
      this.ports.setFoundRoom(null);
    }
    // An answer to the old address no longer counts.
    if (this.getSnapshot().searching) {
      this.generation += 1;
      this.patch({ searching: false });
    }
  }

  clearAddress(): void {
    this.setAddress('');
  }

  addressFocused(): void {
    const read = ++this.clipboardRead;
    this.ports.readClipboard().then(
      (text) => {
        if (this.stopped || read !== this.clipboardRead) return;
        if (typeof text === 'string' && text !== '' && this.getSnapshot().address === '') {
          this.patch({ clipboardDialog: true });
        }
      },
      () => undefined,
    );
  }

  pasteClipboard(): void {
    const read = ++this.clipboardRead;
    this.ports.readClipboard().then(
      (text) => {
        if (this.stopped || read !== this.clipboardRead) return;
        this.patch({ clipboardDialog: false });
        this.setAddress(typeof text === 'string' ? text : '');
      },
      () => {
        if (!this.stopped) this.patch({ clipboardDialog: false });
      },
    );
  }

  closeClipboardDialog(): void {
    this.clipboardRead += 1;
    this.patch({ clipboardDialog: false });
  }

  /** The field lost focus: searches whenever it holds an address and an account is known. */
  addressBlurred(): void {
    const secUid = this.anchorSecUid;
    if (this.getSnapshot().address !== '' && secUid !== undefined && secUid !== '') this.search();
  }

  /** "搜索", or a search with a given address. */
  search(given?: string): void {
    if (this.stopped) return;
    const url = given ?? this.getSnapshot().address;
    if (url === '') {
      this.ports.toast(NO_ADDRESS_TEXT);
      return;
    }
    const generation = ++this.generation;
    this.patch({ searching: true });
    this.ports.api.getRoom({ url, anchor_sec_uid: this.anchorSecUid ?? '' }).then(
      (answer) => {
        if (this.stopped || generation !== this.generation) return;
        const room = answer.data;
        if (isRecord(room)) {
          this.patch({ searching: false, found: room as WizardRoom });
          this.ports.setFoundRoom(room as WizardRoom);
        } else {
          this.patch({ searching: false });
        }
      },
      () => {
        if (!this.stopped && generation === this.generation) this.patch({ searching: false });
      },
    );
  }

  /** The hidden bridge's live status, asked for by the step's link. */
  liveStatusAnswered(answer: unknown): void {
    if (this.stopped) return;
    const outcome = linkStatusOutcome(
      answer,
      this.ports.shareLinkPrefix,
      this.getSnapshot().address,
    );
    if (outcome.kind === 'notLive') this.ports.toast(NOT_LIVE_TEXT);
    else if (outcome.kind === 'search') {
      this.patch({ address: outcome.address });
      this.search(outcome.address);
    }
  }

  /** "下一步". */
  next(): void {
    if (this.nextEnabled()) this.ports.setstatus(3);
  }
}
