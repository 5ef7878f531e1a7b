/** Pictures of the account screens and the update prompt. */
export const accountImages = {
  loginBackground: require('../assets/images/account/loginBackground.png'),
  logo: require('../assets/images/account/logo.png'),
  decorEntry: require('../assets/images/account/decorEntry.png'),
  updateHeader: require('../assets/images/account/updateHeader.png'),
} as const;
