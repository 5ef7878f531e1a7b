/** Pictures of the account screens and the update prompt. */
export const accountImages = {
  loginBackground: require('./images/loginBackground.png'),
  logo: require('./images/logo.png'),
  decorEntry: require('./images/decorEntry.png'),
  updateHeader: require('./images/updateHeader.png'),
} as const;
