import { systemClock, type Clock } from '@/net/ports/clock';

import {
  BridgeModel,
  isBelow,
  isObject,
  joinUrl,
  looseEquals,
  receivePageMessage,
  sameOrigin,
  type BridgeViewPort,
  type CookieStore,
  type JsonObject,
} from './bridgeCommon';
import type { ChannelsLiveMessage, ChannelsLiveStatus, ChannelsUserData } from '../bridgeHandles';

import { channelsEndpointBase, channelsPageScript } from './channelsPageScript';
import { argumentText, pageCall } from './pageCall';
import { replaceLocationScript, styleScript } from './pageScriptKit';

export type ChannelsView = 'login' | 'backend';

export type { ChannelsLiveMessage, ChannelsLiveStatus, ChannelsUserData };

export interface ChannelsOwner {
  isInLive?: boolean;
  get_shop_shelf_Boolean?: boolean;
  get_shop_shelf_Fn?: (products: unknown) => void;
  onLiveData?: (data: ChannelsLiveStatus) => void;
  onUserData?: (data: ChannelsUserData) => void;
  onLiveStatistics?: (data: unknown) => void;
  onLiveMsg?: (messages: ChannelsLiveMessage[]) => void;
  /** Without argument: the login was lost; with the live-message data: the live is not on. */
  onLoginOut?: (data?: JsonObject) => void;
  webclear?: () => void;
  noAuth?: (code: '1' | '2') => void;
  get_live_ec_data_summary_data?: (answer: JsonObject) => void;
}

/** Values every instance shares for the life of the app. */
export interface ChannelsSharedValues {
  liveCookies: unknown;
  liveStatus: ChannelsLiveStatus;
  finder_username: string;
}

export const channelsShared: ChannelsSharedValues = {
  liveCookies: undefined,
  liveStatus: {},
  finder_username: '',
};

export interface ChannelsPorts {
  /** `channelsAssistantUrl`. */
  assistantUrl: string;
  view: BridgeViewPort<ChannelsView>;
  cookies: Pick<CookieStore, 'clearAll'>;
  owner: () => ChannelsOwner;
  clock?: Clock;
  random?: () => number;
  shared?: ChannelsSharedValues;
}

export interface ChannelsState {
  /** The back-end view (true) or the login view (false) is mounted. */
  loggedIn: boolean;
  user: { username?: unknown; nickname?: unknown } | null;
}

export const MESSAGE_BATCH_MS = 5000;

/** Our own posts: their refusals say nothing about the login. */
const OWN_POSTS = [
  'live/post_live_msg',
  'shop/promote_product',
  'shop/get_shop_shelf',
  'statistic/get_live_ec_data_summary',
];

const BODY_HIDDEN_STYLE = 'body{display:none !important;}';
const LOGIN_BODY_STYLE =
  'body{overflow:hidden !important;margin:0 !important;padding:0 !important;}';
const LOGIN_QR_STYLE =
  '.qrcode{background:#000 !important;}' +
  '.qrcode-wrap{width:120px !important;height:120px !important;}' +
  '.qrcode-area{padding:10px 0 0 0 !important;}' +
  '.tip{font-size:12px !important;color:#000 !important;margin-top:0 !important;}';

/** A random version-4 UUID: 32 lower-case hex digits in the groups 8-4-4-4-12. */
export function getUuid(random: () => number = Math.random): string {
  const digit = () => Math.floor(random() * 16) & 15;
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) =>
    (slot === 'x' ? digit() : (digit() & 3) | 8).toString(16),
  );
}

function parseAnswer(text: unknown): JsonObject | null {
  if (typeof text !== 'string') return isObject(text) ? text : null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** An answer whose `errCode` is 0 or 300020 (both carry usable data). */
function isAccepted(answer: JsonObject): boolean {
  return looseEquals(answer.errCode, 0) || looseEquals(answer.errCode, 300020);
}

function hasErrCode(answer: JsonObject): boolean {
  const code = answer.errCode;
  return (
    (typeof code === 'number' && Number.isFinite(code)) ||
    (typeof code === 'string' && /^-?\d+$/.test(code.trim()))
  );
}

/**
 * The bridge to the WeChat Channels assistant: QR login, the hidden assistant page
 * whose requests tell who is logged in, the live status and messages, and page calls.
 */
export class ChannelsModel extends BridgeModel<ChannelsState> {
  readonly loginUrl: string;
  private readonly assistantUrl: string;
  private readonly endpoints: string;
  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly shared: ChannelsSharedValues;
  private readonly pageScript: string;
  private collected: ChannelsLiveMessage[] = [];
  private batchTimer: unknown = null;
  private backendPage: string | null = null;

  constructor(private readonly ports: ChannelsPorts) {
    super({ loggedIn: true, user: null });
    this.assistantUrl = ports.assistantUrl;
    this.endpoints = channelsEndpointBase(ports.assistantUrl);
    this.loginUrl = joinUrl(
      ports.assistantUrl,
      '/platform/login-for-iframe?dark_mode=true&host_type=1',
    );
    this.clock = ports.clock ?? systemClock;
    this.random = ports.random ?? Math.random;
    this.shared = ports.shared ?? channelsShared;
    this.pageScript = channelsPageScript(ports.assistantUrl);
  }

  /** The back-end view's address: the live-build page in a broadcast, else the home page. */
  backendUrl(isInLive: boolean | undefined): string {
    return joinUrl(
      this.assistantUrl,
      isInLive ? '/platform/live/liveBuild' : '/platform/live/home',
    );
  }

  start(): void {
    if (!this.activate()) return;
  }

  stop(): void {
    this.deactivate();
    if (this.batchTimer !== null) {
      this.clock.clearInterval(this.batchTimer);
      this.batchTimer = null;
    }
    this.collected = [];
  }

  // --- back-end view ------------------------------------------------------------------

  backendLoadStart(url: string): void {
    this.backendPage = url;
    if (!sameOrigin(url, this.assistantUrl)) return;
    this.ports.view.inject('backend', this.pageScript);
    this.ports.view.inject('backend', pageCall('getLocalStorage', 'finder_username'));
  }

  backendLoadEnd(url: string): void {
    this.backendPage = url;
    if (!this.getSnapshot().loggedIn) return;
    const own = sameOrigin(url, this.assistantUrl);
    if (own)
      this.ports.view.inject(
        'backend',
        styleScript('zorvane-hidden', BODY_HIDDEN_STYLE, this.assistantUrl),
      );
    if (url.includes('login.html')) {
      this.patch({ loggedIn: false });
    } else if (own) {
      this.ports.view.inject('backend', this.pageScript);
    }
  }

  /** A message of the back-end view, with the native event's address and frame. */
  backendMessage(url: string | undefined, raw: unknown, mainFrame?: boolean): void {
    const received = receivePageMessage(url, raw, mainFrame, this.assistantUrl);
    if (!received) return;
    const { message, page } = received;
    const responseUrl = typeof message.responseUrl === 'string' ? message.responseUrl : '';
    const answer = parseAnswer(message.response);
    const owner = this.ports.owner();
    const shared = this.shared;

    if (isBelow(responseUrl, this.endpoints) && this.isLoginLost(responseUrl, answer, message)) {
      owner.onLoginOut?.();
      if (this.getSnapshot().loggedIn) this.patch({ loggedIn: false });
      return;
    }
    // Any other answer that is not JSON (a failed request, an error page) says nothing.
    if (!answer) return;

    if (responseUrl.includes('LocalStorage-finder_username')) {
      if (looseEquals(answer.errCode, 0)) {
        shared.finder_username = argumentText(answer.data);
        if (owner.get_shop_shelf_Boolean) this.call('get_shop_shelf', shared.finder_username);
      }
      return;
    }
    if (!isBelow(responseUrl, this.endpoints)) return;

    // A refusal that does not mean a lost login (of one of our own posts, say) ends here.
    if (!isAccepted(answer)) return;

    const data = answer.data;
    if (responseUrl.includes('cgi-bin/mmfinderassistant-bin/auth/auth_data')) {
      if (isObject(data)) {
        if (isObject(data.userAttr)) this.patch({ user: data.userAttr });
        owner.onUserData?.(data as ChannelsUserData);
      }
    } else if (responseUrl.includes('cgi-bin/mmfinderassistant-bin/live/check_live_status')) {
      if (isObject(data)) {
        owner.onLiveData?.(data as ChannelsLiveStatus);
        shared.liveStatus = data;
        if (
          looseEquals(data.status, 1) &&
          owner.isInLive &&
          !page.includes('platform/live/liveBuild')
        ) {
          this.ports.view.inject(
            'backend',
            replaceLocationScript(this.backendUrl(true), this.assistantUrl),
          );
        }
      }
    } else if (responseUrl.includes('cgi-bin/mmfinderassistant-bin/live/msg')) {
      this.liveMessages(answer, data, owner);
    } else if (responseUrl.includes('cgi-bin/mmfinderassistant-bin/live/get_live_info')) {
      owner.onLiveStatistics?.(data);
    } else if (responseUrl.includes('cgi-bin/mmfinderassistant-bin/shop/get_shop_shelf')) {
      if (isObject(data) && isObject(data.itemList))
        owner.get_shop_shelf_Fn?.(data.itemList.products);
    } else if (responseUrl.includes('cgi-bin/mmfinderassistant-bin/live/post_live_msg')) {
      // nothing to do
    } else if (
      responseUrl.includes('cgi-bin/mmfinderassistant-bin/statistic/get_live_ec_data_summary')
    ) {
      owner.get_live_ec_data_summary_data?.(answer);
    }
  }

  /**
   * A lost login, told by an answer of the assistant to one of its own page's requests:
   * HTTP 401 or 403, whatever the body; a JSON answer of any status whose `errCode` is
   * neither 0 nor 300020; or a successful (2xx) JSON answer without `errCode` (every
   * answer of the assistant's endpoints carries one). Not one: a failed request, an
   * answer that is not JSON (a proxy's error page), a JSON answer without `errCode` of
   * another status (a gateway's, not the assistant's), or any refusal of one of our own
   * posts (a rejected comment, say), which speaks of that post only.
   */
  private isLoginLost(
    responseUrl: string,
    answer: JsonObject | null,
    message: { status?: unknown },
  ): boolean {
    if (OWN_POSTS.some((path) => responseUrl.includes(`cgi-bin/mmfinderassistant-bin/${path}`)))
      return false;
    const status = typeof message.status === 'number' ? message.status : undefined;
    if (status === 0) return false;
    if (status === 401 || status === 403) return true;
    if (!answer) return false;
    if (hasErrCode(answer)) return !isAccepted(answer);
    return status === undefined || (status >= 200 && status < 300);
  }

  private liveMessages(answer: JsonObject, data: unknown, owner: ChannelsOwner): void {
    if (looseEquals(answer.errCode, 0)) {
      this.shared.liveCookies = isObject(data) ? data.liveCookies : undefined;
    }
    if (!isObject(data) || !isObject(data.liveInfo)) return;
    if (looseEquals(data.liveInfo.liveStatus, 1)) {
      this.startBatch();
      // One entry at a time: spreading a long list into push() overflows the call stack.
      if (Array.isArray(data.msgList)) {
        for (const entry of data.msgList as ChannelsLiveMessage[]) this.collected.push(entry);
      }
    } else {
      owner.onLoginOut?.(data);
    }
  }

  private startBatch(): void {
    if (this.batchTimer !== null) return;
    this.batchTimer = this.clock.setInterval(
      this.guard(() => {
        const batch = this.collected;
        this.collected = [];
        this.ports.owner().onLiveMsg?.(batch);
      }),
      MESSAGE_BATCH_MS,
    );
  }

  // --- login view -------------------------------------------------------------------------

  loginLoadEnd(url: string): void {
    if (!sameOrigin(url, this.assistantUrl)) return;
    this.ports.view.inject(
      'login',
      styleScript('zorvane-login-body', LOGIN_BODY_STYLE, this.assistantUrl),
    );
    this.ports.view.inject('login', this.pageScript);
    this.ports.view.inject(
      'login',
      styleScript('zorvane-login-qr', LOGIN_QR_STYLE, this.assistantUrl),
    );
  }

  /** A message of the login view, with the native event's address and frame. */
  loginMessage(url: string | undefined, raw: unknown, mainFrame?: boolean): void {
    const message = receivePageMessage(url, raw, mainFrame, this.assistantUrl)?.message;
    if (!message || typeof message.responseUrl !== 'string') return;
    if (!isBelow(message.responseUrl, this.endpoints)) return;
    if (!message.responseUrl.includes('cgi-bin/mmfinderassistant-bin/auth/auth_login_status'))
      return;
    const answer = parseAnswer(message.response);
    const data = answer && isObject(answer.data) ? answer.data : null;
    if (!data || this.getSnapshot().loggedIn) return;
    const owner = this.ports.owner();
    if (
      looseEquals(data.acctStatus, 1) &&
      looseEquals(data.flag, 1) &&
      looseEquals(data.status, 1)
    ) {
      this.patch({ loggedIn: true });
      owner.noAuth?.('1');
    } else if (
      looseEquals(data.acctStatus, 2) &&
      looseEquals(data.flag, 1) &&
      looseEquals(data.status, 5)
    ) {
      this.ports.view.reload('login');
      owner.noAuth?.('2');
    }
  }

  // --- owner operations --------------------------------------------------------------------

  private call(fn: string, ...args: unknown[]): void {
    if (this.getSnapshot().loggedIn && sameOrigin(this.backendPage, this.assistantUrl)) {
      this.ports.view.inject('backend', pageCall(fn, ...args));
    }
  }

  /** Posts `text` as a live comment of the anchor, once the live's cookies are known. */
  reply(text: unknown): void {
    const { liveCookies, liveStatus, finder_username } = this.shared;
    if (liveCookies === undefined || liveCookies === null || liveCookies === '') return;
    const msgJson = JSON.stringify({ content: argumentText(text), type: 1 });
    const clientMsgId = `pc_${finder_username}_${getUuid(this.random)}`;
    this.call(
      'reply',
      msgJson,
      liveCookies,
      clientMsgId,
      liveStatus.liveId,
      liveStatus.liveObjectId,
      finder_username,
    );
  }

  /** Promotes a product in the live. */
  switchGoods(productId: unknown): void {
    const { liveStatus, finder_username } = this.shared;
    this.call(
      'switchGoods',
      liveStatus.liveId,
      liveStatus.liveObjectId,
      productId,
      finder_username,
    );
  }

  get_live_ec_data_summary(): void {
    const { liveStatus, finder_username } = this.shared;
    this.call('get_live_ec_data_summary', liveStatus.liveObjectId, finder_username);
  }

  /** "切换账号". */
  handlEmptyCookie(): void {
    this.whenDone(this.ports.cookies.clearAll(), () => {
      this.patch({ user: null, loggedIn: false });
      this.ports.owner().webclear?.();
    });
  }
}
