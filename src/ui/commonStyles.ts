import { StyleSheet } from 'react-native';

import { colors, fontSizes } from './theme';

/** Shared styles of hint bars (a screen's head is `ScreenHeader`). */
export const commonStyles = StyleSheet.create({
  /** A hint bar: its icon (`images`) and its text (`text`) side by side. */
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: colors.hintGround,
  },
  /** The hint bar's text. */
  text: {
    width: '92%',
    fontSize: fontSizes.caption,
    color: colors.warning,
  },
  /** The hint bar's icon. */
  images: {
    width: 16,
    height: 14,
    marginRight: 10,
  },
});
