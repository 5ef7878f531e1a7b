import type { Random } from '@/net/ports/common';

/** Returns the given values in turn, starting again after the last. */
export function scriptedRandom(values: readonly number[]): Random {
  let i = 0;
  return () => {
    const value = values[i % values.length];
    i++;
    return value;
  };
}

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
