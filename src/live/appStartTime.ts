/**
 * When this run of the app started: taken once, when the app loads its code
 * (the app's entry imports this module before anything else of its own, and
 * the screens are loaded only when first shown). The comment poll's first
 * `last_get_time` comes from it.
 */
export const appStartedAtMs: number = Date.now();
