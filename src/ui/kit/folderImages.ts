/** The pictures of the folder grids. */
export const folderImages = {
  folder: require('../../assets/images/library/folder.png'),
  empty: require('../../assets/images/library/empty.png'),
  add: require('../../assets/images/library/addButton.png'),
  addHint: require('../../assets/images/library/addHint.png'),
};
