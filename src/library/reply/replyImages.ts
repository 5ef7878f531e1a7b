/** The pictures of the reply library. */
export const replyImages = {
  banner: require('../../assets/images/library/voiceBanner.png'),
  tips: require('../../assets/images/library/tips.png'),
};
