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
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

function text(name: keyof BuildSettings): string {
  const value = extra[name];
  return typeof value === 'string' ? value : '';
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
};
