/**
 * The writing assistant's conversation. Each question is sent on its own: a
 * fresh chat address from the app server, then the question posted there, and
 * the whole answer shown as one entry once its body has arrived. While an
 * answer is awaited no other question is taken, so answers never overlap or
 * land beside the wrong question; an answer that comes after the screen went
 * changes nothing.
 */
import type { Log, Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import { readChatAddress, readChatAnswer } from '@/net/records/textLibraryReaders';

import { ChatFailure } from './chatRequest';

export interface ChatEntry {
  type: 'user' | 'ai';
  result: string;
}

export const EMPTY_QUESTION = '请输入问题！';
export const ADDRESS_FAILED = '获取地址失败，请稍后再试！';
export const ANSWER_FAILED = '回答失败，请重试！';
export const COPIED = '已复制到剪切板';

export interface WenxinChatPorts {
  /** `getWenXinToken`; rejects when the server refused (it has shown why). */
  requestAddress(): Promise<unknown>;
  /** The chat request: the answer body, or a rejection. */
  post(address: string, question: string): Promise<string>;
  writeClipboard(text: string): Promise<unknown>;
  toast: Toast;
  log: Log;
}

export interface WenxinChatState {
  entries: readonly ChatEntry[];
  /** An answer is awaited: the "回答中" bubble shows and no question is taken. */
  awaiting: boolean;
}

export class WenxinChatModel extends Store<WenxinChatState> {
  private readonly ports: WenxinChatPorts;
  private run = 0;

  constructor(ports: WenxinChatPorts) {
    super({ entries: [], awaiting: false });
    this.ports = ports;
  }

  /**
   * Asks one question; false when it was not taken (empty, or an answer is still
   * awaited). A question of blanks only is sent as it is.
   */
  ask(question: string): boolean {
    if (this.getSnapshot().awaiting) return false;
    if (question === '') {
      this.ports.toast.show(EMPTY_QUESTION);
      return false;
    }
    const base: ChatEntry[] = [...this.getSnapshot().entries, { type: 'user', result: question }];
    const run = ++this.run;
    this.setState({ entries: base, awaiting: true });
    void this.answer(run, base, question);
    return true;
  }

  /** "导出文本": the entry's text goes to the clipboard. */
  async copy(index: number): Promise<void> {
    const entry = this.getSnapshot().entries[index];
    if (!entry) return;
    await this.ports.writeClipboard(entry.result);
    this.ports.toast.show(COPIED);
  }

  /** The screen goes: an answer still on its way is dropped. */
  stop(): void {
    this.run += 1;
    this.setState((state) => (state.awaiting ? { ...state, awaiting: false } : state));
  }

  private async answer(run: number, base: ChatEntry[], question: string): Promise<void> {
    let address = '';
    try {
      address = readChatAddress(await this.ports.requestAddress());
    } catch {
      // The server client has shown why.
    }
    if (run !== this.run) return;
    if (address === '') {
      this.settle(base, ADDRESS_FAILED);
      return;
    }
    let text: string | undefined;
    let failure = ANSWER_FAILED;
    try {
      text = readChatAnswer(await this.ports.post(address, question));
      if (text === undefined) this.ports.log('chat answer failed: not a sequence of events');
    } catch (error) {
      const kind = error instanceof ChatFailure ? error.kind : 'transport';
      if (kind === 'address') failure = ADDRESS_FAILED;
      this.ports.log(`chat answer failed: ${kind}`);
    }
    if (run !== this.run) return;
    this.settle(base, text ?? failure);
  }

  private settle(base: ChatEntry[], result: string): void {
    this.setState({ entries: [...base, { type: 'ai', result }], awaiting: false });
  }
}
