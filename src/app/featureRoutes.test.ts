/*
 * Feeds `mergeRoutes` small hand-made tables: first a sound set, then one case for each of its
 * four errors.
 */
import type { FeatureRoute } from '@/ui/navigation/featureRoutes';

import { mergeRoutes } from './featureRoutes';

const screen = (title: string): FeatureRoute => ({ title, load: () => () => null });

describe('merging the features’ routes', () => {
  it('takes each route from the one feature that defines it', () => {
    const a = { A: screen('a') };
    const b = { B: screen('b'), C: screen('c') };
    const merged = mergeRoutes(['C', 'A', 'B'], [a, b]);
    expect(merged).toEqual({ A: a.A, B: b.B, C: b.C });
  });

  it.each([
    [
      'defined by two features',
      ['A', 'B'],
      [{ A: screen('a') }, { A: screen('a2'), B: screen('b') }],
      /A is defined twice/,
    ],
    ['defined by none', ['A', 'B'], [{ A: screen('a') }], /without a screen: B/],
    ['defined but not listed', ['A'], [{ A: screen('a'), Z: screen('z') }], /Z is not in the list/],
    ['listed twice', ['A', 'A'], [{ A: screen('a') }], /listed twice: A/],
  ])('refuses a route %s', (_case, names, tables, message) => {
    // The message is matched as well, since each case must fail for its own reason: ['A', 'A']
    // throws before any table is read, because the set holds 1 name against a list of 2.
    expect(() => mergeRoutes(names, tables as { [name: string]: FeatureRoute }[])).toThrow(message);
  });
});
