import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { appHeaders, callOperation, merchantSuite } from './testClient';
import { piecesOf, wenxinOf } from './wenxinChat';

/** The pieces of a streamed answer body, in order (each event: "data: " and one JSON object). */
function piecesIn(body: string): string[] {
  // A body that ends with a blank line leaves an empty last item after the split, which the filter
  // drops.
  return body
    .split('\n\n')
    .filter((event) => event !== '')
    .map((event) => {
      assert.ok(event.startsWith('data: '), event);
      return (JSON.parse(event.slice('data: '.length)) as { result: string }).result;
    });
}

void describe('the fake chat service of the stand-in server', () => {
  const lines: string[] = [];
  // Before the suite's own reset and login, whose log lines the tests read too.
  beforeEach(() => {
    // `suite` is declared further down, but this hook runs only after the describe body has
    // finished, so it is set by then.
    wenxinOf(suite.server.state).reset();
    // Emptied in place because the suite's log callback keeps pushing to this same array.
    lines.length = 0;
  });
  const suite = merchantSuite({ log: (line) => lines.push(line) });

  const address = async () => {
    const answer = await suite.call('api/ChatGpt/getWenXinToken');
    assert.equal(answer.code, 1);
    return answer.data.url as string;
  };
  // Returns the pending fetch without awaiting it, so a test can hold a stalled request open or
  // abort it through `signal`.
  const ask = (url: string, question: string, signal?: AbortSignal) =>
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ messages: [{ role: 'user', content: question }], stream: true }),
      signal,
    });

  void it('hands out a fresh address for each question, on this server', async () => {
    const first = await address();
    const second = await address();
    assert.notEqual(first, second);
    assert.ok(first.startsWith(`${suite.server.url}wenxin/chat/completions?access_token=`), first);
    // The same operation with the plain app headers instead of the suite's logged-in call gets the
    // invalid-login code.
    const refused = await callOperation(suite.server.url, 'api/ChatGpt/getWenXinToken', undefined, {
      ...appHeaders(),
    });
    assert.equal(refused.envelope.code, -999);
  });

  void it('streams an answer over many events; "data:" in a question stays inside a piece', async () => {
    const response = await ask(await address(), '解释一下data:前缀');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
    const pieces = piecesIn(await response.text());
    assert.ok(pieces.length >= 3, `${pieces.length} events`);
    // The marker must sit inside the first piece and not at its start, so a reader that splits on
    // every "data:" would break this answer.
    assert.ok(pieces[0].includes('data:') && !pieces[0].startsWith('data:'), pieces[0]);
    assert.equal(
      pieces.join(''),
      '关于“解释一下data:前缀”，可以这样写：家人们晚上好，欢迎来到直播间！今天的福利一波接一波，千万别走开。',
    );
    assert.deepEqual(wenxinOf(suite.server.state).questions, [
      { question: '解释一下data:前缀', messages: 1, stream: true, status: 200 },
    ]);
    // The access token is in no log line.
    assert.ok(lines.length > 0);
    // `every` is true for an empty list, hence the length check before it.
    assert.ok(
      lines.every((line) => !line.includes('access_token') && !line.includes('24.')),
      lines.join('\n'),
    );
  });

  void it('answers the error kinds a question asks for, and refuses an unknown token', async () => {
    const url = await address();
    const refused = await ask(url, '这个问题会出错');
    // This refusal comes with status 200, so only `error_code` in the body tells it from an
    // answer; the busy case below uses 503 instead.
    assert.equal(refused.status, 200);
    assert.equal((await refused.json()).error_code, 336003);
    const busy = await ask(url, '服务繁忙吗');
    assert.equal(busy.status, 503);
    assert.equal((await busy.json()).error_code, 18);
    // The first event arrives whole and the second is cut inside its JSON, so parsing it must
    // throw.
    const broken = (await (await ask(url, '回答会断开')).text()).split('\n\n');
    assert.ok(broken[0].startsWith('data: '));
    assert.throws(() => JSON.parse(broken[1].slice('data: '.length)));
    const forged = await ask(
      `${suite.server.url}wenxin/chat/completions?access_token=made-up`,
      '你好',
    );
    assert.equal((await forged.json()).error_code, 110);
    const noQuestion = await fetch(url, { method: 'POST', body: '{"messages":[]}' });
    assert.equal((await noQuestion.json()).error_code, 336001);
  });

  void it('holds a stalled question until the caller gives up or the server closes', async () => {
    const abort = new AbortController();
    // Left unawaited on purpose: awaiting it would block the test, as no answer comes.
    const stalled = ask(await address(), '这次会卡住');
    const gaveUp = ask(await address(), '这次也卡住', abort.signal);
    // Whichever settles first wins, so 'still waiting' shows that 300 ms passed with no response.
    const race = await Promise.race([
      stalled.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    assert.equal(race, 'still waiting');
    abort.abort();
    await assert.rejects(gaveUp);
    // A reset drops the stalled request: its caller sees the connection end.
    wenxinOf(suite.server.state).reset();
    // Reading the body as well covers both endings: the fetch itself may fail, or the connection
    // may drop after the headers.
    await assert.rejects(stalled.then((response) => response.text()));
  });

  void it('cuts an answer after its punctuation', () => {
    // Each mark stays with the text before it, and the tail without punctuation still becomes a
    // piece.
    assert.deepEqual(piecesOf('家人们，库存只剩十件！抓紧'), [
      '家人们，',
      '库存只剩十件！',
      '抓紧',
    ]);
  });
});
