/*
 * Turns the player model's `locked` flag into one of two views and sends touches back to the
 * model, which decides when the lock closes or opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';
import { useStore } from '@/ui/useStore';

import type { PlayerModel } from '../playerModel';

/** The player's lock: a button at the right edge, or, locked, a layer that takes every touch. */
export function PlayController({ model }: { model: PlayerModel }) {
  const { locked } = useStore(model);
  if (locked) {
    // Becoming the responder at touch start keeps the touch from the controls underneath, and the
    // grant is reported to the model. Nothing here unlocks; the layer goes away once the store
    // gives `locked` as false.
    return (
      <View
        style={styles.cover}
        testID="lock-layer"
        onStartShouldSetResponder={() => true}
        onResponderGrant={() => model.touchLockLayer()}
      />
    );
  }
  return (
    <Pressable
      style={styles.button}
      onPress={() => model.lock()}
      testID="lock-button"
      accessibilityRole="button"
    >
      <Ionicons name="lock-closed" size={22} color={colors.white} />
      <Text style={styles.label}>锁定</Text>
    </Pressable>
  );
}

/**
 * Both views carry zIndex 20 so that they lie above siblings with a lower one.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 20, backgroundColor: 'transparent' },
  button: {
    position: 'absolute',
    right: 0,
    top: '50%',
    zIndex: 20,
    width: 56,
    paddingVertical: 8,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    backgroundColor: colors.coverPlayer,
    alignItems: 'center',
    gap: 2,
  },
  label: { color: colors.white, fontSize: fontSizes.caption },
});
