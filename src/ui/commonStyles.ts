import { StyleSheet } from 'react-native';

/** Shared styles of screen heads and hint bars. */
export const commonStyles = StyleSheet.create({
  /** A screen's head bar. */
  head: {
    flexDirection: 'row',
    padding: 15,
    backgroundColor: '#fff',
  },
  /** The head's title. */
  headText: {
    width: '70%',
    marginLeft: 20,
    textAlign: 'center',
    fontSize: 18,
  },
  /** An icon in the head. */
  headIcon: {
    fontSize: 24,
    marginRight: 10,
    color: '#333',
  },
  /** A hint bar: its icon (`images`) and its text (`text`) side by side. */
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: '#FDF8EC',
  },
  /** The hint bar's text. */
  text: {
    width: '92%',
    fontSize: 12,
    color: '#FF7528',
  },
  /** The hint bar's icon. */
  images: {
    width: 16,
    height: 14,
    marginRight: 10,
  },
});
