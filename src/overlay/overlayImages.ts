/** The overlay's own pictures. */
export const overlayImages = {
  /** A scene library's cover when the server has none. */
  cover: require('@/assets/images/overlay/libraryCover.png'),
};
