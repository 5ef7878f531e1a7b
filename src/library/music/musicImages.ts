/** The pictures of the background-music library. */
export const musicImages = {
  banner: require('../../assets/images/library/musicBanner.png'),
};
