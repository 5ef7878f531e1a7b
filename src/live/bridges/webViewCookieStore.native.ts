import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import type { CookieMap, CookieStore } from './bridgeCommon';

// On iOS the web views keep their cookies in the WebKit store, not in the app's own.
const options = Platform.OS === 'ios' ? ({ iosCookieStore: 'webKit' } as const) : undefined;

/** The cookie store every web view of the app shares. */
export const webViewCookieStore: CookieStore = {
  clearAll: () => CookieManager.clearAll(options),
  read: async (address) => (await CookieManager.get(address, options)) as CookieMap,
  write: (address, cookie) => CookieManager.set(address, cookie, options),
};
