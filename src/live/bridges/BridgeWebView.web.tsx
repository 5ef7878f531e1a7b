import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { logBridgeWarning } from './bridgeCommon';
import type { WebViewInstance } from './bridgeLinks';
import { mayLoad, platformDomains, refusedLine } from './navigationRules';

export interface BridgeWebViewProps {
  url: string;
  /** The addresses of the platform's settings: the view navigates only within their domains. */
  platformUrls: readonly string[];
  viewRef: (instance: WebViewInstance | null) => void;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  /** A message the page posted, with the posting page's address; the main frame posted it. */
  onMessage?: (eventUrl: string | undefined, data: string, mainFrame: boolean | undefined) => void;
  /** A main-frame navigation off the platform was refused. */
  onRefused?: (url: string) => void;
  /** Media play only after a user gesture (the browser decides that here). */
  mediaNeedsGesture?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The frame's window as far as this view reads it (a same-origin frame only). */
interface FrameWindow {
  location: { href: string; reload(): void; replace(url: string): void };
  document: Document;
  eval(script: string): unknown;
  ReactNativeWebView?: { postMessage(text: unknown): void };
  open?: unknown;
}

interface Latest {
  props: BridgeWebViewProps;
  domains: string[];
}

const FRAME_STYLE = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
/** How often the view looks whether the frame has started on another page. */
const WATCH_MS = 30;

/** The window of a frame whose page is readable (same origin), else null. */
function readableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow as unknown as FrameWindow | null | undefined;
    if (!win) return null;
    // Reading the address throws for a page of another origin.
    return typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

/**
 * The web build's bridge view: a same-origin frame. Injected scripts run in the
 * frame's window; the page's `window.ReactNativeWebView.postMessage` reaches
 * `onMessage` with the page's address; load start and end are reported per page; a
 * page off the platform's domains is refused as far as a frame shows it (a link to
 * it is stopped, a page that got there anyway is left for a blank one).
 */
export function BridgeWebView(props: BridgeWebViewProps) {
  const { url, viewRef, style, testID } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef<Latest>({ props, domains: [] });
  useEffect(() => {
    latest.current = { props, domains: platformDomains(props.platformUrls) };
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    /** Scripts asked for while a page loads: they run in that page once it has loaded. */
    let queue: string[] = [];
    let loading = true;
    let seen: Document | null = null;
    let stopped = false;

    const run = (script: string) => {
      const win = readableWindow(frame);
      if (!win) return;
      try {
        win.eval(script);
      } catch {
        // A failing script stays in the page, as in a web view.
      }
    };

    const refuse = (address: string) => {
      const { props: current } = latest.current;
      logBridgeWarning(refusedLine(current.testID, address));
      if (/^https?:/i.test(address)) current.onRefused?.(address);
    };

    /** Whether the frame's page may stay; a page off the platform is replaced by a blank one. */
    const allowed = (address: string): boolean => {
      if (mayLoad({ url: address, isTopFrame: true }, latest.current.domains)) return true;
      refuse(address);
      queue = [];
      frame.src = 'about:blank';
      return false;
    };

    /** Links the page's window to this view: its message channel and the guard on its links. */
    const link = (win: FrameWindow) => {
      win.ReactNativeWebView = {
        postMessage: (text: unknown) => {
          if (stopped) return;
          let address: string | undefined;
          try {
            address = win.location.href;
          } catch {
            return;
          }
          const data = String(text);
          // Delivered later, as a web view does: never inside the call that made the page post.
          setTimeout(() => {
            if (!stopped) latest.current.props.onMessage?.(address, data, true);
          }, 0);
        },
      };
      // A page opens no other window; a link off the platform is stopped before it is followed.
      win.open = () => null;
      win.document.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element | null;
          const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
          if (!anchor) return;
          if (!mayLoad({ url: anchor.href, isTopFrame: true }, latest.current.domains)) {
            event.preventDefault();
            refuse(anchor.href);
          }
        },
        true,
      );
    };

    /** A page the frame has started on (first seen by the watch or at its load). */
    const started = (win: FrameWindow): boolean => {
      const doc = win.document;
      if (doc === seen) return true;
      const address = win.location.href;
      // A blank page (the frame's first one, or the one a refused page left) is no page of the bridge.
      if (/^about:/i.test(address)) return false;
      seen = doc;
      loading = true;
      if (!allowed(address)) return false;
      link(win);
      latest.current.props.onLoadStart?.(address);
      return true;
    };

    const watch = setInterval(() => {
      const win = readableWindow(frame);
      if (win && win.document !== seen) started(win);
    }, WATCH_MS);

    const onLoad = () => {
      if (stopped) return;
      const win = readableWindow(frame);
      if (!win) {
        // A page of another origin: nothing of it can be read or driven.
        refuse('');
        queue = [];
        return;
      }
      if (!started(win)) return;
      loading = false;
      const waiting = queue;
      queue = [];
      for (const script of waiting) run(script);
      latest.current.props.onLoadEnd?.(win.location.href);
    };
    frame.addEventListener('load', onLoad);

    const instance: WebViewInstance = {
      injectJavaScript: (script) => {
        if (loading) {
          queue.push(script);
          return;
        }
        // Run later, in order, as a web view does: the caller goes on first.
        setTimeout(() => {
          if (stopped) return;
          if (loading) queue.push(script);
          else run(script);
        }, 0);
      },
      reload: () => {
        const win = readableWindow(frame);
        loading = true;
        if (win) win.location.reload();
        else frame.src = latest.current.props.url;
      },
    };
    viewRef(instance);
    return () => {
      stopped = true;
      clearInterval(watch);
      frame.removeEventListener('load', onLoad);
      viewRef(null);
    };
    // One frame per mount: the bridges give each page of theirs its own key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frameRef}
        src={url}
        style={FRAME_STYLE}
        title={testID}
        data-testid={`${testID}-frame`}
      />
    </View>
  );
}
