import Constants from 'expo-constants';

/** Settings fixed when the app is built (see app.config.ts). */
export interface BuildSettings {
  appServerBaseUrl: string;
  appKey: string;
  localLifeBackendUrl: string;
  ecommerceBackendUrl: string;
  qrConnectUrl: string;
  channelsAssistantUrl: string;
  roomShareLinkPrefix: string;
  qrErrorPictureUrl: string;
  manualPageUrl: string;
  storeLookupUrl: string;
  tutorialVideoUrl: string;
  /** 'development' for the builds that talk to the stand-in server; release builds say 'release'. */
  buildKind: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

/**
 * A setting given as a path ("/fake/locallife/") names a page of the origin the web
 * build is served from (the stand-in server, when it serves the build): resolved here
 * against that origin, so that the bridges compare whole addresses. Elsewhere unchanged.
 */
function onServedOrigin(value: string): string {
  if (!value.startsWith('/') || value.startsWith('//')) return value;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin + value : value;
}

function text(name: keyof BuildSettings): string {
  const value = extra[name];
  if (typeof value !== 'string') return '';
  return name === 'appServerBaseUrl' ? value : onServedOrigin(value);
}

export const buildSettings: BuildSettings = {
  appServerBaseUrl: text('appServerBaseUrl'),
  appKey: text('appKey'),
  localLifeBackendUrl: text('localLifeBackendUrl'),
  ecommerceBackendUrl: text('ecommerceBackendUrl'),
  qrConnectUrl: text('qrConnectUrl'),
  channelsAssistantUrl: text('channelsAssistantUrl'),
  roomShareLinkPrefix: text('roomShareLinkPrefix'),
  qrErrorPictureUrl: text('qrErrorPictureUrl'),
  manualPageUrl: text('manualPageUrl'),
  storeLookupUrl: text('storeLookupUrl'),
  tutorialVideoUrl: text('tutorialVideoUrl'),
  buildKind: text('buildKind'),
};
