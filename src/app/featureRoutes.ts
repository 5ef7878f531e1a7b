import type { FeatureRoute } from '@/ui/navigation/featureRoutes';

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
