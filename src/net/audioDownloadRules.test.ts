/*
 * Checks the naming and progress rules of the audio downloader. The clock and the random source
 * are passed in as arguments, so expected names can be written out in full. Tables of cases cover
 * extensions, file names, media types and percentages, each row being a separate test.
 */
import {
  audioFileName,
  downloadTitle,
  getSuffix,
  mimeTypeOf,
  progressPercent,
  progressText,
} from './audioDownloadRules';
import { RANDOM_NAME_ALPHABET } from './upload';

const NOW = 1700000000123;
/**
 * A repeatable random source: it hands out the values in order and starts over after the last.
 */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('extension from the address', () => {
  it.each([
    ['https://oss.example.com/audio/clip.mp3', '.mp3'],
    ['https://oss.example.com/audio/clip.mp3?Expires=1&Signature=abc', '.mp3'],
    ['https://oss.example.com/audio/clip.mp3#t=10', '.mp3'],
    ['https://oss.example.com/audio/clip.v2.final.wav', '.wav'],
    ['https://oss.example.com/audio.v2/clip', ''],
    ['https://oss.example.com/audio/clip', ''],
    ['https://oss.example.com', ''],
    ['https://oss.example.com/audio/clip.', ''],
    ['https://oss.example.com/get?file=clip.mp3', ''],
    ['https://oss.example.com/audio/Clip.M4A', '.M4A'],
    ['/relative/clip.aac', '.aac'],
  ])('%s gives %j', (url, suffix) => {
    // An address with no path must give an empty suffix, not `.com`, and a dot in a folder name
    // must not count.
    expect(getSuffix(url)).toBe(suffix);
  });
});

describe('file name', () => {
  const url = 'https://oss.example.com/a/b.mp3?x=1';

  it.each([
    ['开场白', '开场白(1700000000123).mp3'],
    ['../../etc/passwd', '.._.._etc_passwd(1700000000123).mp3'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i(1700000000123).mp3'],
    ['line\nbreak\ttab', 'line_break_tab(1700000000123).mp3'],
    ['  spaced  ', '  spaced  (1700000000123).mp3'],
  ])('title %j is saved as %j', (title, name) => {
    expect(audioFileName(title, NOW, url, Math.random)).toBe(name);
  });

  it.each([[''], [undefined], [null]])('title %p gets a random 32-character stem', (title) => {
    const name = audioFileName(title, NOW, url, Math.random);
    expect(name).toMatch(/^[A-Za-z2-8]{32}\(1700000000123\)\.mp3$/);
    // The pattern above admits 59 characters, more than the alphabet holds, so each one is checked
    // against the alphabet as well.
    for (const char of name.slice(0, 32)) expect(RANDOM_NAME_ALPHABET).toContain(char);
  });

  it('keeps a long title within the 255 bytes a file name may have', () => {
    const name = audioFileName('直播'.repeat(100), NOW, url, Math.random);
    // The tail takes 19 bytes and leaves 236; at 3 bytes a character, 78 fit, giving 253 in total.
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name).toMatch(/^(直播)+直?\(1700000000123\)\.mp3$/);
  });

  it('draws the random stem from the 48 characters of random names', () => {
    const n = RANDOM_NAME_ALPHABET.length;
    expect(n).toBe(48);
    // Midpoints of 48 equal slices, so rounding cannot push a value into the neighbouring slice.
    const values = Array.from({ length: 32 }, (_, i) => (i + 0.5) / n);
    expect(downloadTitle('', sequence(...values))).toBe(RANDOM_NAME_ALPHABET.slice(0, 32));
  });

  it.each([
    ['.mp3', 'audio/mpeg'],
    ['.MP3', 'audio/mpeg'],
    ['.wav', 'audio/x-wav'],
    ['.xyz', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('files %j as %s', (suffix, type) => {
    expect(mimeTypeOf(suffix)).toBe(type);
  });
});

describe('progress', () => {
  it.each([
    [0, 100, '0.00'],
    [1, 3, '33.33'],
    [29, 100, '29.00'],
    [57, 100, '57.00'],
    [99999, 100000, '99.99'],
    [100, 100, '100.00'],
    [150, 100, '100.00'],
    [5_000_000_000, 10_000_000_000, '50.00'],
  ])('%d of %d bytes shows %s', (written, total, shown) => {
    // Results are cut, not rounded: 99999 of 100000 stays at 99.99, so 100.00 appears only when
    // everything is written. More bytes than the total are capped.
    expect(progressPercent(written, total)).toBe(shown);
  });

  it.each([
    [500, -1],
    [500, 0],
    [500, Number.NaN],
  ])('%d bytes of an unknown length shows nothing new', (written, total) => {
    expect(progressPercent(written, total)).toBeUndefined();
  });

  it('shows the bare 0 before the first report and two decimals after', () => {
    expect(progressText(0)).toBe('下载中,已下载 0%');
    expect(progressText('7.50')).toBe('下载中,已下载 7.50%');
  });
});
