/** The browser build has no system bars to hide: both operations do nothing. */
export const FullScreen = {
  full(): void {},
  recover(): void {},
};
