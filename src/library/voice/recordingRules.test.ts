/*
 * Pins down the pure functions of the recording rules with fixed inputs, so no clock, recorder or
 * server is involved. Table-driven cases cover the tick arithmetic, the order of the save checks
 * and the back destinations. The three opener routes and the one upload result are shared
 * constants that the cases only read, so the cases can run in any order. The last group covers
 * turning a text file into editor HTML.
 */
import {
  backDestination,
  handBackDestination,
  isTextFileType,
  recordedClip,
  recordingTick,
  ruleVideoRequest,
  saveRefusal,
  textFileHtml,
  timeText,
} from './recordingRules';

const uploaded = { file_url: 'https://oss/x/AbC.wav', filename: 'AbCdEf.wav', etag: 'E1' };

// The count rounds to the nearest second, while the delay runs to the next whole one. At 1987 ms,
// n is round(1.987) = 2 and the delay is 1000 - 987 = 13, so the following tick lands near 2000
// and shows 2 again. A negative elapsed time, as after a clock set back, counts by its absolute
// value.
describe('the recording tick', () => {
  it.each([
    // elapsed ms, n, next delay, time text, toast
    [1000, 1, 1000, '00:01', undefined],
    [1012, 1, 988, '00:01', undefined],
    [1987, 2, 13, '00:02', undefined],
    [2499, 2, 501, '00:02', undefined],
    [2500, 3, 500, '00:03', undefined],
    [59_990, 60, 10, '01:00', undefined],
    [597_004, 597, 996, '09:57', undefined],
    [598_030, 598, 970, '09:58', '将在2秒后关闭录音！'],
    [599_000, 599, 1000, '09:59', '将在1秒后关闭录音！'],
    [599_499, 599, 501, '09:59', '将在1秒后关闭录音！'],
    [-3_010, 3, 990, '00:03', undefined],
  ])('at %i ms: n %i, next in %i ms, %s', (elapsed, n, nextDelay, text, toast) => {
    const tick = recordingTick(elapsed);
    // The toast key is added only for rows that expect one; an unexpected warning on any other row
    // fails the comparison.
    expect(tick).toEqual({
      stop: false,
      n,
      nextDelay,
      timeText: text,
      ...(toast ? { toast } : {}),
    });
  });

  // Rounding brings the stop half a second early: 599,500 ms already gives n = 600, while 599,499
  // still gives 599.
  it.each([599_500, 600_000, 600_020, 1_000_000])('stops at the cap (%i ms)', (elapsed) => {
    expect(recordingTick(elapsed)).toEqual({ stop: true });
  });

  it('writes minutes and seconds with two digits', () => {
    // Minutes are not carried into hours, so 3600 seconds reads 60:00.
    expect([0, 9, 61, 599, 3600].map(timeText)).toEqual([
      '00:00',
      '00:09',
      '01:01',
      '09:59',
      '60:00',
    ]);
  });
});

// The first row breaks all three conditions and still gets only the recording message, which fixes
// the order of the checks.
describe('the save checks', () => {
  it.each([
    [{ recording: true, title: '', hasRecording: false }, '请先暂停录制'],
    [{ recording: false, title: '', hasRecording: false }, '请输入标题'],
    [{ recording: false, title: '', hasRecording: true }, '请输入标题'],
    [{ recording: false, title: '开场白', hasRecording: false }, '请上传音频'],
    [{ recording: false, title: '开场白', hasRecording: true }, undefined],
  ])('%j → %s', (state, refusal) => {
    expect(saveRefusal(state)).toBe(refusal);
  });
});

describe('the requests and returns by opener', () => {
  // The `as const` keeps the literal type; a plain string would not fit the route's `navigatetype`
  // union.
  const voice = { categoryId: 7, navigatetype: 'VoiceDetail' as const };
  const rule = { ruleId: 31, categoryId: 3, navigatetype: 'ReplyDetail' as const };
  const special = {
    navigatetype: 'AddDefaultReplay' as const,
    navigationType2: 'Interaction',
    categoryId: '4',
  };

  it('a voice folder gets the title with ".wav", no etag, and the switch', () => {
    // The ".wav" is the last four characters of the uploaded filename, not a fixed suffix.
    expect(recordedClip(voice, '开场白', uploaded, 3.482, true)).toEqual({
      title: '开场白.wav',
      video_url: uploaded.file_url,
      category_id: 7,
      duration: 3.482,
      is_break: 1,
    });
  });

  it('a keyword rule keeps the title as typed and carries the etag', () => {
    expect(ruleVideoRequest(rule, '开场白', uploaded, 3.482)).toEqual({
      title: '开场白',
      video_url: uploaded.file_url,
      rule_id: 31,
      etag: 'E1',
      duration: 3.482,
    });
  });

  it('the special-reply form gets the clip with its etag and is_break 0', () => {
    // The switch is passed as true on purpose: only a voice folder may turn it into 1.
    const clip = recordedClip(special, '欢迎', uploaded, 2, true);
    expect(clip).toEqual({
      title: '欢迎.wav',
      video_url: uploaded.file_url,
      category_id: '4',
      duration: 2,
      is_break: 0,
      etag: 'E1',
    });
    expect(handBackDestination(special, clip)).toEqual({
      route: 'AddDefaultReplay',
      params: { addUrlData: [clip], navigationType: 'Interaction', id: '4' },
    });
    // A route without a folder id must yield null here, not undefined.
    expect(
      handBackDestination({ navigatetype: 'AddDefaultReplay', navigationType2: 'Reply' }, clip)
        .params,
    ).toMatchObject({ navigationType: 'Reply', id: null });
  });

  it.each([
    [voice, { route: 'VoiceDetail', params: { id: 7 } }],
    [rule, { route: 'ReplyDetail', params: { id: 3 } }],
    [special, { route: 'AddDefaultReplay', params: { navigationType: 'Interaction', id: '4' } }],
    [
      { navigatetype: 'AddDefaultReplay' as const },
      { route: 'AddDefaultReplay', params: { navigationType: null, id: null } },
    ],
    [{}, undefined],
  ])('back from %j', (route, destination) => {
    expect(backDestination(route)).toEqual(destination);
  });
});

describe('text files', () => {
  it.each([
    ['text/plain', true],
    ['text/html', true],
    ['application/octet-stream', false],
    ['', false],
    [undefined, false],
  ])('type %s taken: %s', (type, taken) => {
    expect(isTextFileType(type)).toBe(taken);
  });

  it('escapes markup and makes each line a paragraph', () => {
    // The "\r\n" counts as one line break, and the empty line after it becomes a paragraph holding
    // only a break.
    expect(textFileHtml('<b>大促</b> & "好"\r\n\n<script>alert(1)</script>')).toBe(
      '<p>&lt;b&gt;大促&lt;/b&gt; &amp; &quot;好&quot;</p><p><br></p>' +
        '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
    );
  });

  it('finds no text in an empty file', () => {
    expect(textFileHtml('')).toBeUndefined();
    // A lone byte order mark is stripped before the emptiness test, so it counts as no text.
    expect(textFileHtml('\uFEFF')).toBeUndefined();
  });
});
