import type { RootRouteName } from '@/ui/navigation/routeParams';

/** The tile pictures by the route each opens. */
export const tileImages: Partial<Record<RootRouteName, number>> = {
  Voice: require('../assets/images/home/tileVoice.png'),
  Reply: require('../assets/images/home/tileReply.png'),
  Speech: require('../assets/images/home/tileSpeech.png'),
  TextControl: require('../assets/images/home/tileText.png'),
  LiveScene: require('../assets/images/home/tileScene.png'),
  Music: require('../assets/images/home/tileMusic.png'),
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
  tutorialButton: require('../assets/images/home/tutorialButton.png'),
  guideBubble: require('../assets/images/home/guideBubble.png'),
  guidePointer: require('../assets/images/home/guidePointer.png'),
} as const;
