import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export type DimmedCoverProps = {
  /** A tap beside the dialog; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  backdropTestID?: string;
  testID?: string;
  /** The dialog, centred. */
  children?: ReactNode;
};

/** The dimmed layer of a modal that centres its dialog over the screen. */
export function DimmedCover({
  onBackdropPress,
  backdropTestID,
  testID,
  children,
}: DimmedCoverProps) {
  return (
    <View style={styles.cover} testID={testID}>
      {onBackdropPress ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          accessible={false}
          testID={backdropTestID}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cover,
  },
});
