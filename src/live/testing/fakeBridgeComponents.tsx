/**
 * Stand-ins for the three bridge components in screen tests: each records the
 * properties it was last rendered with and hands out a handle whose calls are
 * noted. Install with jest.mock of the bridge module and `fakeBridgeModule`.
 */
import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

export type BridgeName = 'LocalLifeWebView' | 'EcommerceWebView' | 'ChannelsWebView';

export const fakeBridges: {
  props: Partial<Record<BridgeName, Record<string, any>>>;
  calls: [BridgeName, string, ...unknown[]][];
  /** The local-life back-end page is up (its `webViewRef` holds a view). */
  pageUp: boolean;
} = { props: {}, calls: [], pageUp: true };

export function resetFakeBridges(): void {
  fakeBridges.props = {};
  fakeBridges.calls = [];
  fakeBridges.pageUp = true;
}

const operations: Record<BridgeName, string[]> = {
  LocalLifeWebView: ['switchGoods', 'textReply', 'textReplyV2', 'keyIndex', 'restoreCookies'],
  EcommerceWebView: ['switchGoods', 'replay', 'restoreCookies'],
  ChannelsWebView: ['switchGoods', 'reply', 'get_live_ec_data_summary'],
};

function fakeBridge(name: BridgeName) {
  function FakeBridge({ ref, ...props }: { ref?: Ref<unknown> } & Record<string, unknown>) {
    fakeBridges.props[name] = props;
    useImperativeHandle(ref, () => {
      const handle: Record<string, unknown> = {};
      for (const op of operations[name]) {
        handle[op] = (...args: unknown[]) => fakeBridges.calls.push([name, op, ...args]);
      }
      Object.defineProperty(handle, 'webViewRef', { get: () => (fakeBridges.pageUp ? {} : null) });
      return handle;
    }, []);
    return <View testID={`fake-${name}`} />;
  }
  return FakeBridge;
}

/** The module of one bridge, for jest.mock. */
export function fakeBridgeModule(name: BridgeName) {
  return { [name]: fakeBridge(name) };
}

/** The calls of one operation of one bridge, as their argument lists. */
export function bridgeCallsOf(name: BridgeName, op: string): unknown[][] {
  return fakeBridges.calls.filter((c) => c[0] === name && c[1] === op).map((c) => c.slice(2));
}
