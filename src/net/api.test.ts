/*
 * Checks that `createApi` turns the `operationPaths` table into functions that post to the right
 * path with the right argument. Most tests run the whole table, or one request kind of it, against
 * a fake poster and inspect the recorded calls. The last one puts a real `ServerClient` behind the
 * same functions, with its fetch and token ports replaced, to see what reaches the HTTP request.
 */
import { createApi, operationPaths, type OperationRoute, type Poster } from './api';
import { ServerClient, type HttpRequest } from './ServerClient';

const routes = Object.entries(operationPaths) as [string, OperationRoute][];

/**
 * Each call makes a fresh mock, so tests share no recorded calls. The cast lets them look
 * operations up by name and pass arguments the typed functions might reject.
 */
function fakePoster() {
  const post = jest.fn<Promise<unknown>, [string, unknown?]>(async () => ({ code: 1 }));
  const poster: Poster = { post };
  const api = createApi(poster) as unknown as Record<
    string,
    (request?: unknown) => Promise<unknown>
  >;
  return { api, post };
}

describe('the operation table', () => {
  it('holds 135 operations whose paths are unique and relative', () => {
    expect(routes).toHaveLength(135);
    // A route with a `keyPath` contributes both of its paths, so a duplicate between a main path
    // and an alternative one is caught too.
    const paths = routes.flatMap(([, route]) =>
      route.keyPath === undefined ? [route.path] : [route.path, route.keyPath],
    );
    expect(new Set(paths).size).toBe(paths.length);
    // The client joins base URL and path by plain concatenation, so a path may neither start nor
    // end with a slash.
    for (const path of paths) expect(path).toMatch(/^[A-Za-z][\w/-]*[A-Za-z0-9]$/);
  });

  it('builds one function per operation and nothing else', () => {
    const { api } = fakePoster();
    expect(Object.keys(api).sort()).toEqual(Object.keys(operationPaths).sort());
    for (const name of Object.keys(api)) expect(typeof api[name]).toBe('function');
  });

  it('passes the request object on, unchanged, for operations that take one', async () => {
    const { api, post } = fakePoster();
    for (const [name, route] of routes) {
      // Routes with a `keyPath` are left out because their path depends on the request's `id`; the
      // `sceneLibraryGetScene` cases cover that choice.
      if (route.request === 'none' || route.keyPath !== undefined) continue;
      const request = { probe: name, nested: { list: [1, '2'] } };
      post.mockClear();
      await api[name](request);
      expect(post).toHaveBeenCalledTimes(1);
      expect(post).toHaveBeenCalledWith(route.path, request);
      // The matcher above compares by content; this demands the very same object, so a copy would
      // fail.
      expect(post.mock.calls[0][1]).toBe(request);
    }
  });

  it('sends no request for operations that take none, even when a caller passes one', async () => {
    const { api, post } = fakePoster();
    const none = routes.filter(([, route]) => route.request === 'none');
    expect(none.map(([name]) => name).sort()).toEqual(
      [
        'fontList',
        'getAgreement',
        'getCategory',
        'getIndustryTemplateIndustry',
        'getIndustryTree',
        'getRelation',
        'logout',
        'banner',
        'speechScene',
      ].sort(),
    );
    for (const [name, route] of none) {
      post.mockClear();
      await api[name]({ stray: true });
      // One recorded call with one argument: the stray object is dropped, and not even an explicit
      // undefined takes its place.
      expect(post.mock.calls).toEqual([[route.path]]);
    }
  });

  it('sends nothing for the operations whose callers give no object, and passes one when given', async () => {
    const { api, post } = fakePoster();
    const optional = routes.filter(([, route]) => route.request === 'optional');
    expect(optional.map(([name]) => name).sort()).toEqual(
      [
        'guide',
        'getWenXinToken',
        'specialVideoCount',
        'liveRoomGetReplySelect',
        'info',
        'liveAccount',
      ].sort(),
    );
    for (const [name, route] of optional) {
      post.mockClear();
      await api[name]();
      await api[name]({ page: 1 });
      // Unlike the operations that take none, these hand the request on even when it is missing,
      // so the first call records an explicit undefined.
      expect(post.mock.calls).toEqual([
        [route.path, undefined],
        [route.path, { page: 1 }],
      ]);
    }
  });

  // The `id` picks the path: 5 or '12' goes to `getScene`, while 0, '0', '', null or an absent
  // `id` goes to `getData`. In both cases the request is passed on whole.
  it.each([
    [{ id: 5 }, 'shop/live-scene-library/getScene'],
    [{ id: '12', width: 390, height: 844 }, 'shop/live-scene-library/getScene'],
    [{ id: 0, key: 'k' }, 'shop/live-scene-library/getData'],
    [{ id: '0', key: 'k' }, 'shop/live-scene-library/getData'],
    [{ id: '', key: 'k' }, 'shop/live-scene-library/getData'],
    [{ id: null, key: 'k' }, 'shop/live-scene-library/getData'],
    [{ key: 'pairing-key', width: 390, height: 844 }, 'shop/live-scene-library/getData'],
  ])('sceneLibraryGetScene %j posts to %s', async (request, path) => {
    const { api, post } = fakePoster();
    await api.sceneLibraryGetScene(request);
    expect(post).toHaveBeenCalledWith(path, request);
  });
});

describe('the table over the real client', () => {
  // Follows the request down to the HTTP body: the client sets `body` only when it was given
  // something other than undefined or null. The fake answer carries code 1, so each call resolves
  // and can be awaited.
  it('a no-request operation posts without a body even when given an object', async () => {
    const sent: HttpRequest[] = [];
    const client = new ServerClient({
      baseUrl: 'http://127.0.0.1:9/',
      appKey: 'k',
      version: '40',
      ports: {
        readToken: async () => undefined,
        fetch: async (_url, init) => {
          sent.push(init);
          return { status: 200, text: async () => '{"code":1,"msg":"","data":[]}' };
        },
      },
    });
    const api = createApi(client) as unknown as Record<string, (request?: unknown) => unknown>;
    await api.banner({ page: 1 });
    await api.getYellowCarGoodsV2([{ product_id: 'p1' }]);
    await api.getYellowCarGoodsV2(undefined);
    expect(sent[0]).not.toHaveProperty('body');
    // The array is serialised as it stands, with no object wrapped around it.
    expect(sent[1].body).toBe('[{"product_id":"p1"}]');
    expect(sent[2]).not.toHaveProperty('body');
  });
});
