/*
 * Steps of the browser tests with the stand-in's fake platform back-ends (served below
 * "/fake/" on the same origin as the web build, so the app's bridge frames log in there).
 */
import type { RecordedRequest } from '../../devserver/fakePlatformPages';
import type { DevServer } from '../support/app';
import { control } from '../support/appSteps';

export type FakePlatform = 'localLife' | 'ecommerce' | 'channels';

/**
 * The merchant scans the platform's login QR code and confirms on the phone: the
 * bridge's login page then goes on to the logged-in back-end. With `scanOnly` the code
 * is only scanned (the page shows "已扫码" where the bridge tells it).
 */
export async function scanQrLogin(
  server: DevServer,
  platform: FakePlatform,
  options: { scanOnly?: boolean } = {},
): Promise<void> {
  await control(server, 'fake/scan', { platform, stage: 'scanned' });
  if (!options.scanOnly) await control(server, 'fake/scan', { platform, stage: 'confirmed' });
}

/** The fake back-ends' requests (paths below "/fake"), of paths ending with `suffix` if given. */
export async function fakeRequests(server: DevServer, suffix?: string): Promise<RecordedRequest[]> {
  const endpoint =
    suffix === undefined ? 'fake/requests' : `fake/requests?path=${encodeURIComponent(suffix)}`;
  return (await control<{ requests: RecordedRequest[] }>(server, endpoint)).requests;
}

/** Replaces some of the fake back-ends' seeded answers (see devserver/fakePlatformPages.ts). */
export async function fakeAnswers(
  server: DevServer,
  answers: Partial<
    Record<
      'localLifeUser' | 'ecommerceUser' | 'localLifeLiveStatus' | 'channelsUser' | 'channelsLive',
      unknown
    >
  >,
): Promise<void> {
  await control(server, 'fake/answers', answers);
}
