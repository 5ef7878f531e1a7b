/*
 * Shared helpers of the bridge component tests. The tests install the module mocks
 * themselves (jest.mock must stay in the test file); these read back what the mocked
 * web views were told.
 */
import { decodePageCall } from './fakeBridgePorts';

/** Everything run in or done to a mocked web view, by its test id. */
export interface WebViewCommand {
  view: string;
  script?: string;
  reload?: true;
}

export const TEST_SETTINGS = {
  appServerBaseUrl: 'http://127.0.0.1:9/',
  appKey: 'k',
  localLifeBackendUrl: 'https://life.example.com',
  ecommerceBackendUrl: 'https://shop.example.com',
  qrConnectUrl: 'https://open.example.com/qrconnect?client_key=abc',
  channelsAssistantUrl: 'https://channels.example.com',
  roomShareLinkPrefix: '',
  qrErrorPictureUrl: 'https://static.example.com/qr-error.png',
  manualPageUrl: '',
  storeLookupUrl: '',
  tutorialVideoUrl: '',
};

/** The page calls made in one view, as "fn(args…)". */
export function pageCallsIn(commands: WebViewCommand[], view: string): string[] {
  return commands
    .filter((command) => command.view === view && command.script)
    .map((command) => decodePageCall(command.script!))
    .filter((call): call is NonNullable<typeof call> => call !== null)
    .map((call) => `${call.fn}(${call.args.map((arg) => JSON.stringify(arg)).join(',')})`);
}
