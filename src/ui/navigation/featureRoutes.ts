import type { ComponentType } from 'react';

import type {
  HomeStackParamList,
  LiveStackParamList,
  MineStackParamList,
  PreviousLiveStackParamList,
  RootRouteName,
} from './routeParams';

/**
 * Loads a screen's module and hands back its component: at once where the
 * module is required, or as a promise where it comes as its own chunk through
 * `import()` (the web build).
 */
export type ScreenLoader = () => ComponentType<any> | Promise<ComponentType<any>>;

/** One route a feature brings: its title and the loader of its screen. */
export interface FeatureRoute {
  title: string;
  /** Loads the screen's module: called when the route is first drawn, never at start. */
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
