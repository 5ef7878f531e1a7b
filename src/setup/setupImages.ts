/** The pictures of the live tab and the plain room setup. */
export const setupImages = {
  liveIntro: require('./images/liveIntro.png'),
  platformPanel: require('./images/platformPanel.png'),
  logoDouyin: require('./images/logoDouyin.png'),
  logoKuaishou: require('./images/logoKuaishou.png'),
  logoWechat: require('./images/logoWechat.png'),
  logoMeituan: require('./images/logoMeituan.png'),
  labelRoom: require('./images/labelRoom.png'),
  labelVoice: require('./images/labelVoice.png'),
  labelReply: require('./images/labelReply.png'),
  labelMusic: require('./images/labelMusic.png'),
} as const;
