import type { ComponentType } from 'react';

import type {
  HomeStackParamList,
  LiveStackParamList,
  MineStackParamList,
  PreviousLiveStackParamList,
  RootRouteName,
} from './routeParams';

/** Loads a screen's module and hands back its component. */
export type ScreenLoader = () => ComponentType<any>;

/** One route a feature brings: its title and the loader of its screen. */
export interface FeatureRoute {
  title: string;
  /** Requires the screen's module: called when the route is first drawn, never at start. */
  load: ScreenLoader;
}

/** A feature's routes of the root stack, by name. */
export type FeatureRoutes = { readonly [Name in RootRouteName]?: FeatureRoute };

/** The screens that live inside the tabs, one per tab. */
export type TabScreenName =
  | keyof HomeStackParamList
  | keyof LiveStackParamList
  | keyof PreviousLiveStackParamList
  | keyof MineStackParamList;

/** A feature's screens shown inside a tab, by name. */
export type FeatureTabRoutes = { readonly [Name in TabScreenName]?: FeatureRoute };

/**
 * Merges the features' route tables into one. Every name must be defined by
 * exactly one feature, and every route a feature defines must be one of
 * `names`: a route defined twice, never, or outside the list is a mistake in
 * the tables and throws as the app's modules load.
 */
export function mergeRoutes<Name extends string>(
  names: readonly Name[],
  tables: readonly { readonly [N in Name]?: FeatureRoute }[],
): Readonly<Record<Name, FeatureRoute>> {
  const known = new Set<string>(names);
  if (known.size !== names.length) {
    const twice = names.filter((name, i) => names.indexOf(name) !== i);
    throw new Error(`routes listed twice: ${twice.join(', ')}`);
  }
  const merged: Partial<Record<Name, FeatureRoute>> = {};
  for (const table of tables) {
    for (const [name, route] of Object.entries(table) as [Name, FeatureRoute | undefined][]) {
      if (!route) continue;
      if (!known.has(name)) throw new Error(`route ${name} is not in the list of routes`);
      if (merged[name]) throw new Error(`route ${name} is defined twice`);
      merged[name] = route;
    }
  }
  const missing = names.filter((name) => !merged[name]);
  if (missing.length > 0) throw new Error(`routes without a screen: ${missing.join(', ')}`);
  return merged as Record<Name, FeatureRoute>;
}
