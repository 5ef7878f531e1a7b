/** The pictures of the live tab and the plain room setup. */
export const setupImages = {
  liveIntro: require('../assets/images/setup/liveIntro.png'),
  platformPanel: require('../assets/images/setup/platformPanel.png'),
  logoDouyin: require('../assets/images/setup/logoDouyin.png'),
  logoKuaishou: require('../assets/images/setup/logoKuaishou.png'),
  logoWechat: require('../assets/images/setup/logoWechat.png'),
  logoMeituan: require('../assets/images/setup/logoMeituan.png'),
  labelRoom: require('../assets/images/setup/labelRoom.png'),
  labelVoice: require('../assets/images/setup/labelVoice.png'),
  labelReply: require('../assets/images/setup/labelReply.png'),
  labelMusic: require('../assets/images/setup/labelMusic.png'),
} as const;
