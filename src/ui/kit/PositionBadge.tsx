import { memo } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme';

import { kitImages } from './kitImages';

/** Positions up to this one stand on the badge picture; later ones are a plain bold number. */
export const LAST_BADGED_POSITION = 9;

export interface PositionBadgeProps {
  /** Counted from 1 in the loaded rows. */
  position: number;
}

/** A row's position number. */
export const PositionBadge = memo(function PositionBadge({ position }: PositionBadgeProps) {
  if (position <= LAST_BADGED_POSITION) {
    return (
      <ImageBackground
        source={kitImages.badge}
        style={styles.badge}
        testID={`badge-${position}`}
        resizeMode="contain"
      >
        <Text style={styles.onBadge}>{position}</Text>
      </ImageBackground>
    );
  }
  return (
    <View style={styles.badge} testID={`position-${position}`}>
      <Text style={styles.plain}>{position}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  onBadge: { color: colors.white, fontSize: fontSizes.caption, fontWeight: '600' },
  plain: { color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold' },
});
