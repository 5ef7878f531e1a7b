/*
 * Checks the styling rules mostly as a round trip: a stored style is opened with workingValues,
 * then turned back into a request with styleRequest. Opacity and line spacing get the closest
 * look, since they change scale in both directions and must come back without float remainders.
 * The remaining tests cover formats, fonts and the palette.
 */
import {
  fontByName,
  newTextRequest,
  PALETTE,
  shownFontName,
  styleRequest,
  toggleFormat,
  workingValues,
} from './textStyleRules';

/**
 * Compared with Object.keys, which lists string keys in the order they were added, so moving a
 * field inside the request builders fails the test.
 */
const ORDER = [
  'text',
  'fontSize',
  'fontColor',
  'fontOpcity',
  'fontFamily',
  'id',
  'fontAlign',
  'fontFormat',
  'fontSpace',
  'fontLineSpace',
  'fontOutlineColor',
  'fontOutlineWidth',
  'fontProjectionColor',
  'fontProjectionScopeX',
  'fontProjectionScopeY',
  'fontProjectionScopeDim',
];

describe('the text-style request', () => {
  it('sends the fields in the server order, id after the font, and leaves id out of a new text', () => {
    const request = styleRequest(workingValues(newTextRequest('你好')), 42);
    expect(Object.keys(request)).toEqual(ORDER);
    expect(Object.keys(newTextRequest('你好'))).toEqual(ORDER.filter((f) => f !== 'id'));
    expect(Object.keys(styleRequest(workingValues(newTextRequest('x')), undefined))).not.toContain(
      'id',
    );
  });

  it('opens the library’s new text as opacity 100, line spacing 0, nothing framed, and sends it back unchanged where it should', () => {
    // The stored opacity '1' is a string and becomes 100; the line factor 1 becomes (1 − 1) × 10 =
    // 0; the empty format string becomes an empty list.
    const working = workingValues({ ...newTextRequest('一 行'), id: 9 });
    expect(working).toMatchObject({ opacity: 100, lineSpacing: 0, align: 1, formats: [] });
    expect(styleRequest(working, 9)).toMatchObject({
      text: '一 行',
      fontOpcity: 1,
      fontLineSpace: 1,
      fontAlign: 1,
      fontFormat: [],
      fontFamily: '0',
      id: 9,
    });
  });

  // 0.07 × 100 gives 7.000000000000001 and must open as 7. A missing or zero line factor opens as
  // 1 and so goes back as 1.1, while an opacity of 0 is a real value and stays 0.
  it.each([
    // stored opacity, stored line spacing → slider values → sent values
    [0.07, 1.1, 7, 1, 0.07, 1.1],
    [0.29, 1.7, 29, 7, 0.29, 1.7],
    ['0.57', '2.3', 57, 13, 0.57, 2.3],
    [1, 3, 100, 20, 1, 3],
    [undefined, undefined, 100, 1, 1, 1.1],
    [0, 0, 0, 1, 0, 1.1],
  ])(
    'opacity %p and line spacing %p open as %p / %p and go back as %p / %p, rounded',
    (opacity, line, opacitySlider, lineSlider, sentOpacity, sentLine) => {
      const working = workingValues({
        text: 'a',
        fontOpcity: opacity,
        fontLineSpace: line,
      } as never);
      expect([working.opacity, working.lineSpacing]).toEqual([opacitySlider, lineSlider]);
      const sent = styleRequest(working, 1);
      expect([sent.fontOpcity, sent.fontLineSpace]).toEqual([sentOpacity, sentLine]);
    },
  );

  it.each([
    [20, 3],
    [5, 1.5],
    [3, 1.3],
    [0, 1],
  ])('line-spacing slider %p sends %p', (slider, sent) => {
    // The slider is set directly, so only the outgoing half is tested: 5 ÷ 10 + 1 = 1.5.
    const working = { ...workingValues(newTextRequest('a')), lineSpacing: slider };
    expect(styleRequest(working, 1).fontLineSpace).toBe(sent);
  });

  it('every opacity slider value goes out with at most two decimals', () => {
    for (let v = 0; v <= 100; v++) {
      const sent = styleRequest({ ...workingValues(newTextRequest('a')), opacity: v }, 1);
      // Strips the leading digit and the point, leaving the decimals to count: "0.29" leaves "29",
      // "1" leaves nothing.
      expect(String(sent.fontOpcity).replace(/^\d\.?/, '').length).toBeLessThanOrEqual(2);
    }
  });
});

describe('the panel’s small rules', () => {
  it('switches formats in and out in the order they were switched on', () => {
    let formats: string[] = [];
    formats = toggleFormat(formats, 'bold');
    formats = toggleFormat(formats, 'italic');
    formats = toggleFormat(formats, 'bold');
    expect(formats).toEqual(['italic']);
  });

  it('takes the first font of a name, and shortens names past 16 characters', () => {
    const fonts = [
      { id: 1, name: '黑体' },
      { id: 2, name: '黑体' },
    ];
    expect(fontByName(fonts, '黑体')?.id).toBe(1);
    // Sixteen characters is the longest name shown whole; the seventeenth is what brings the cut
    // and the "…".
    expect(shownFontName('一二三四五六七八九十一二三四五六')).toBe(
      '一二三四五六七八九十一二三四五六',
    );
    expect(shownFontName('一二三四五六七八九十一二三四五六七')).toBe(
      '一二三四五六七八九十一二三四五六…',
    );
  });

  it('has the 28 colours of the palette, the default first', () => {
    expect(PALETTE).toHaveLength(28);
    expect(PALETTE[0]).toBe('#0E0E0E');
    // A set drops repeats, so its size equals the list's only when no colour occurs twice.
    expect(new Set(PALETTE).size).toBe(28);
  });
});
