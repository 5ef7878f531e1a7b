/** The pictures the list-screen kit draws. */
export const kitImages = {
  badge: require('../../assets/images/library/badge.png'),
  empty: require('../../assets/images/library/empty.png'),
};
