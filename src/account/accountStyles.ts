import { StyleSheet } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

/** Layout shared by the login and registration screens. */
export const accountStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 280 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 54,
    paddingHorizontal: 15,
  },
  headTitle: { fontSize: fontSizes.title, color: colors.text, fontWeight: '500' },
  headBack: { position: 'absolute', left: 15, top: 15 },
  body: { paddingHorizontal: 28, paddingBottom: 40 },
  greeting: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 10 },
  logo: { width: 60, height: 60, marginRight: 14 },
  hello: { fontSize: fontSizes.display, fontWeight: 'bold', color: colors.textStrong },
  welcome: { marginTop: 4, fontSize: fontSizes.medium, color: colors.textSoft },
  link: { color: colors.primary },
});
