import { drawPlaybackRate } from './playbackRate';

describe('drawPlaybackRate', () => {
  // 0.2 × r + 0.9 rounded to one decimal: 0.9 below r = 0.25, 1.1 from r = 0.75.
  it.each([
    [0, 0.9],
    [0.2499999999, 0.9],
    [0.25, 1.0],
    [0.5, 1.0],
    [0.7499999999999999, 1.0],
    [0.75, 1.1],
    [0.9999999999, 1.1],
  ])('draws r = %p as the rate %p', (r, rate) => {
    expect(drawPlaybackRate(() => r)).toBe(rate);
  });
});
