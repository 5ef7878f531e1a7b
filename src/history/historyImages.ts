/** The pictures of the past broadcasts. */
export const historyImages = {
  tips: require('../assets/images/library/tips.png'),
  empty: require('../assets/images/library/empty.png'),
};
