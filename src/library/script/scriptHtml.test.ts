/*
 * Checks the script body's conversions in both directions and the sanitiser they rest on. Results
 * are compared as exact strings, so a change in escaping, block tags or attribute spacing shows up
 * here. `isBlankHtml` works on the result of `htmlToPlainText`, which itself sanitises first, so a
 * sanitiser change can break cases in several groups.
 */
import {
  activeFormat,
  BLOCK_FORMATS,
  escapeHtml,
  htmlToPlainText,
  isBlankHtml,
  plainTextToHtml,
  sanitizeHtml,
} from './scriptHtml';

describe('the two block formats', () => {
  it('are a level-3 heading "标题" and a level-6 heading "正文", in toolbar order', () => {
    expect(BLOCK_FORMATS.map((f) => [f.label, f.tag])).toEqual([
      ['标题', 'h3'],
      ['正文', 'h6'],
    ]);
  });

  // Text levels lose a leading "h" in either case and become numbers; "p" becomes NaN, which
  // equals no level.
  it.each([
    [3, '标题'],
    ['h3', '标题'],
    [6, '正文'],
    ['H6', '正文'],
    [1, undefined],
    [undefined, undefined],
    ['p', undefined],
  ])('the active label at heading %p is %p', (level, label) => {
    expect(activeFormat(level)?.label).toBe(label);
  });
});

describe('plain text and HTML', () => {
  it.each([
    ['a & b <c>', 'a &amp; b &lt;c&gt;'],
    [`"quoted" 'single'`, '&quot;quoted&quot; &#39;single&#39;'],
    ['中文，标点。', '中文，标点。'],
  ])('escapes %p', (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });

  // "\r\n" has to count as one break; split as two, the last case would gain an `<h6><br></h6>`
  // between its blocks.
  it.each([
    ['', ''],
    ['一行', '<h6>一行</h6>'],
    ['第一行\n\n<第三行>', '<h6>第一行</h6><h6><br></h6><h6>&lt;第三行&gt;</h6>'],
    ['a\r\nb', '<h6>a</h6><h6>b</h6>'],
  ])('plain text %p becomes body blocks %p', (text, html) => {
    expect(plainTextToHtml(text)).toBe(html);
  });

  it('writes title blocks when asked', () => {
    expect(plainTextToHtml('开场', BLOCK_FORMATS[0])).toBe('<h3>开场</h3>');
  });

  // Entities are decoded only after the tags are split off, so `&lt;b&gt;` comes out as text. In
  // the second case the empty paragraph adds an empty line, giving "一\n二\n\n三\n"; runs of breaks
  // then shrink to one and the ends are trimmed.
  it.each([
    ['<h3>开场白</h3><h6>欢迎 &amp; 感谢</h6>', '开场白\n欢迎 & 感谢'],
    ['<p>一<br>二</p><p></p><p>三</p>', '一\n二\n三'],
    ['<h6>价格 <span style="color: #ff0000;">最低</span> 了</h6>', '价格 最低 了'],
    ['<p>&lt;b&gt; &#20320; &#x597D; &nbsp;</p>', '<b> 你 好 \u00A0'],
    ['<p>a<script>alert(1)</script>b</p>', 'ab'],
    ['', ''],
  ])('the text of %p is %p', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each([
    ['', true],
    ['<p></p>', true],
    ['<h6><br></h6><h3> &nbsp;</h3>', true],
    ['<script>x</script>', true],
    ['<h6>字</h6>', false],
  ])('%p is blank: %p', (html, blank) => {
    expect(isBlankHtml(html)).toBe(blank);
  });
});

describe('sanitising HTML from the server', () => {
  // Nested iframes are counted: depth goes 1, 2, 1, 0, so the x before the last closing tag is
  // dropped too. The hidden address is found because values are decoded before the style test:
  // `&#114;` is "r", which makes `url(x)`.
  it.each([
    ['keeps the two block formats', '<h3>标题</h3><h6>正文</h6>', '<h3>标题</h3><h6>正文</h6>'],
    [
      'keeps a marked word with its colour',
      '<h6>这是<span style="color: #ff0000;">最好</span>的</h6>',
      '<h6>这是<span style="color: #ff0000;">最好</span>的</h6>',
    ],
    [
      'drops a script with its content',
      '<p>a</p><script>alert(1)</script><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    ['drops an unclosed script to the end', '<p>a</p><SCRIPT src=x>alert(1)', '<p>a</p>'],
    ['drops an iframe', '<iframe src="javascript:alert(1)"></iframe>正文', '正文'],
    ['drops nested iframes whole', '<iframe><iframe></iframe>x</iframe>y', 'y'],
    ['drops event handlers', '<p onclick="steal()" ONMOUSEOVER=x>文</p>', '<p>文</p>'],
    ['unwraps a link and drops its address', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['drops an image with its handler', '<img src=x onerror="alert(1)">字', '字'],
    ['drops a svg with its script', '<svg onload=alert(1)><script>x</script></svg>字', '字'],
    [
      'drops a style that loads an address',
      '<span style="background:url(javascript:x)">字</span>',
      '<span>字</span>',
    ],
    [
      'drops an entity-hidden script address',
      '<span style="background:u&#114;l(x)">字</span>',
      '<span>字</span>',
    ],
    ['drops comments', '<p>a<!-- <script>x</script> -->b</p>', '<p>ab</p>'],
    ['escapes a stray angle bracket', '1 < 2 > 0', '1 &lt; 2 &gt; 0'],
    [
      'keeps a quoted ">" inside an attribute',
      '<span class="a>b">字</span>',
      '<span class="a&gt;b">字</span>',
    ],
    ['drops a self-closed script', '<script/>字', '字'],
    ['keeps line breaks', '<p>a<br/>b</p>', '<p>a<br>b</p>'],
  ])('%s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('is stable: sanitising twice changes nothing more', () => {
    // The `&amp;` matters here: text entities must pass through as they are, or a second run would
    // yield `&amp;amp;`.
    const hostile = '<div onclick=x><h3 style="color:red">t</h3><script>y</script>&amp;</div>';
    const once = sanitizeHtml(hostile);
    expect(sanitizeHtml(once)).toBe(once);
    expect(once).not.toMatch(/script|onclick/i);
  });
});
