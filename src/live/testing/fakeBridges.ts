/*
 * Records what the code under test asks of the three bridges, without any real view. The lookup
 * methods read `mounted` at each call, so a test can mount or unmount a bridge midway. Every
 * operation of a handle goes through `note` into the one `calls` list, which keeps the order
 * across bridges.
 */
import type {
  BridgeLookup,
  ChannelsHandle,
  EcommerceHandle,
  LocalLifeHandle,
} from '../bridgeHandles';

export type BridgeCall = [
  bridge: 'localLife' | 'ecommerce' | 'channels',
  op: string,
  ...args: unknown[],
];

/** Bridge handles that note every call; a bridge is mounted only when asked for. */
export class FakeBridges implements BridgeLookup {
  readonly calls: BridgeCall[] = [];
  mounted: { localLife: boolean; ecommerce: boolean; channels: boolean } = {
    localLife: false,
    ecommerce: false,
    channels: false,
  };
  /** The local-life back-end view exists (its page is up). */
  localLifeViewUp = true;

  constructor(mount: Partial<FakeBridges['mounted']> = {}) {
    // Bridges not named in `mount` keep their default: { ecommerce: true } leaves the other two
    // unmounted.
    this.mounted = { ...this.mounted, ...mount };
  }

  private readonly localLifeHandle: Omit<LocalLifeHandle, 'webViewRef'> = {
    switchGoods: (card) => this.note('localLife', 'switchGoods', card),
    textReply: (reply) => this.note('localLife', 'textReply', reply),
    textReplyV2: (reply) => this.note('localLife', 'textReplyV2', reply),
    keyIndex: (roomId) => this.note('localLife', 'keyIndex', roomId),
  };

  private readonly ecommerceHandle: EcommerceHandle = {
    switchGoods: (id) => this.note('ecommerce', 'switchGoods', id),
    replay: (text) => this.note('ecommerce', 'replay', text),
  };

  private readonly channelsHandle: ChannelsHandle = {
    switchGoods: (id) => this.note('channels', 'switchGoods', id),
    reply: (text) => this.note('channels', 'reply', text),
    get_live_ec_data_summary: () => this.note('channels', 'get_live_ec_data_summary'),
  };

  localLife(): LocalLifeHandle | null {
    if (!this.mounted.localLife) return null;
    // The view's state is fixed at lookup: a handle fetched earlier does not follow a later change
    // of `localLifeViewUp`.
    return { ...this.localLifeHandle, webViewRef: this.localLifeViewUp ? {} : null };
  }

  ecommerce(): EcommerceHandle | null {
    return this.mounted.ecommerce ? this.ecommerceHandle : null;
  }

  channels(): ChannelsHandle | null {
    return this.mounted.channels ? this.channelsHandle : null;
  }

  /** The calls of one operation, as their argument lists. */
  callsOf(bridge: BridgeCall[0], op: string): unknown[][] {
    // Cuts off the bridge and operation names, so a call without arguments gives an empty list.
    return this.calls.filter((c) => c[0] === bridge && c[1] === op).map((c) => c.slice(2));
  }

  private note(bridge: BridgeCall[0], op: string, ...args: unknown[]): void {
    this.calls.push([bridge, op, ...args]);
  }
}
