/** The pictures of the text-comment library. */
export const textImages = {
  banner: require('../../assets/images/library/textBanner.png'),
  editorGround: require('../../assets/images/library/textEditorGround.png'),
};
