import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii } from '@/ui/theme';

/** The look the wizard's steps share: cards, rows, radio rows, the bottom bar, folder lines. */
export const wizardStyles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingBottom: 24 },
  card: { marginTop: 12, padding: 14, borderRadius: radii.card, backgroundColor: colors.white },
  title: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text },
  line: { marginTop: 6, fontSize: fontSizes.small, lineHeight: 20, color: colors.textBody },
  accent: { color: colors.primary },
  red: { color: colors.danger },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  rowText: { fontSize: fontSizes.body, color: colors.text },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  radioText: { marginLeft: 8, fontSize: fontSizes.body, color: colors.textBody },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 5,
    paddingHorizontal: 14,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  addText: { marginLeft: 2, color: colors.primary, fontSize: fontSizes.small },
  bottomBar: { padding: 12, backgroundColor: colors.white },
  /** A chosen folder's position from 1 and its title. */
  badge: {
    minWidth: 20,
    marginRight: 8,
    textAlign: 'center',
    borderRadius: radii.round,
    color: colors.white,
    fontSize: fontSizes.caption,
    backgroundColor: colors.primary,
  },
  folderTitle: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
