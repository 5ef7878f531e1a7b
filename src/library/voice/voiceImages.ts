/** The pictures of the voice library. */
export const voiceImages = {
  banner: require('../../assets/images/library/voiceBanner.png'),
  tips: require('../../assets/images/library/tips.png'),
};
