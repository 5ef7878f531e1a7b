import { screen } from '@testing-library/react-native';

import { flush, renderApp } from '@/app/testing/renderApp';
import { navigate, press as pressTarget } from '@/library/testing/screenSteps';
import type { Api } from '@/net/api';
import { FakeApi, ok } from '@/net/testing/fakeApi';

/** Renders the app, then goes to one route with its params and lets it settle. */
export async function openRoute(
  api: Api,
  name: string,
  params?: object,
  { strict = false }: { strict?: boolean } = {},
) {
  await renderApp({ api, strict });
  await flush();
  await navigate(name, params);
  await flush();
}

/** Presses what has this test id and lets the answers and renders it starts settle. */
export const press = (testID: string) => pressTarget(screen.getByTestId(testID));

/**
 * The server of a wizard test: the live tab's room list, the past room `reopened`,
 * a found room "新直播间" (7001) for any address, and a creation that succeeds.
 */
export function wizardApi(reopened: object): FakeApi {
  return new FakeApi()
    .respond('liveRoomShow', () => ({ ok: ok(null) }))
    .respond('getReopenRoom', () => ({ ok: ok(reopened) }))
    .respond('getRoom', (request) => ({
      ok: ok({
        room_url: request.url,
        live_room_title: '新直播间',
        live_room_id: '7001',
        sec_uid: 's',
      }),
    }))
    .respond('roomCreate', () => ({ ok: ok({ room_id: 'R-1' }) }))
    .respond('liveRoomChat', () => ({ ok: ok(null) }));
}

/** One page (the only one) of a picker's list. */
export const listPage = (rows: object[]) => ok({ data: rows, last_page: 1 });

/** The pickers list the voice folder "语音库1" (1) and the reply folder "回复库8" (8). */
export function withPickerFolders(fake: FakeApi): FakeApi {
  return fake
    .respond('getListVideoCategory', () => ({
      ok: listPage([{ id: 1, title: '语音库1', num: 2, sum: 60, use_num: 0 }]),
    }))
    .respond('getListReplyCategory', () => ({
      ok: listPage([
        {
          id: 8,
          title: '回复库8',
          lib_num: 1,
          keyword_num: 2,
          video_num: 0,
          reply_text_count: 1,
          use_num: 0,
        },
      ]),
    }));
}
