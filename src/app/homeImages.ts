import type { RootRouteName } from './routeParams';

/** The tile pictures by the route each opens. */
export const tileImages: Partial<Record<RootRouteName, number>> = {
  Voice: require('./images/tileVoice.png'),
  Reply: require('./images/tileReply.png'),
  Speech: require('./images/tileSpeech.png'),
  TextControl: require('./images/tileText.png'),
  LiveScene: require('./images/tileScene.png'),
  Music: require('./images/tileMusic.png'),
};

/** Spoken names of the tiles, for screen readers; nothing is drawn under the pictures. */
export const tileLabels: Partial<Record<RootRouteName, string>> = {
  Voice: 'AI语音库',
  Reply: '智能回复',
  Speech: '话术库',
  TextControl: '文字场控',
  LiveScene: '直播场景库',
  Music: '背景音乐库',
};

export const homeImages = {
  tutorialButton: require('./images/tutorialButton.png'),
  guideBubble: require('./images/guideBubble.png'),
  guidePointer: require('./images/guidePointer.png'),
} as const;
