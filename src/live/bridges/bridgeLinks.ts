import type { BridgeViewPort } from './bridgeCommon';

/** What a bridge needs of a mounted web view. */
export interface WebViewInstance {
  injectJavaScript(script: string): void;
  reload(): void;
}

/**
 * The link between a bridge controller and its component: the web views mounted now
 * (set through their ref callbacks) and the owner's latest properties.
 */
export class BridgeLinks<View extends string, Owner> implements BridgeViewPort<View> {
  private readonly views = new Map<View, WebViewInstance>();
  private readonly refs = new Map<View, (instance: WebViewInstance | null) => void>();

  constructor(
    private ownerValue: Owner,
    private navigationValue?: unknown,
  ) {}

  /** The ref callback of one view (the same function every time). */
  refFor(view: View): (instance: WebViewInstance | null) => void {
    let ref = this.refs.get(view);
    if (!ref) {
      ref = (instance) => {
        if (instance) this.views.set(view, instance);
        else this.views.delete(view);
      };
      this.refs.set(view, ref);
    }
    return ref;
  }

  viewOf(view: View): WebViewInstance | null {
    return this.views.get(view) ?? null;
  }

  inject(view: View, script: string): void {
    this.views.get(view)?.injectJavaScript(script);
  }

  reload(view: View): void {
    this.views.get(view)?.reload();
  }

  /** Called after every render with the owner's current properties. */
  setOwner(owner: Owner, navigation?: unknown): void {
    this.ownerValue = owner;
    this.navigationValue = navigation;
  }

  owner(): Owner {
    return this.ownerValue;
  }

  navigation(): unknown {
    return this.navigationValue;
  }
}
