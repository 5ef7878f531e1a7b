/** The pictures of the script library. */
export const scriptImages = {
  banner: require('../../assets/images/library/scriptBanner.png'),
  editorGround: require('../../assets/images/library/scriptEditorGround.png'),
  /** The marker of a built-in entry of the folder grid. */
  builtIn: require('../../assets/images/library/scriptBuiltIn.png'),
  /** The pictures over the three entries of a folder's script list. */
  entry: require('../../assets/images/library/scriptEntry.png'),
  ai: require('../../assets/images/library/scriptAi.png'),
};
