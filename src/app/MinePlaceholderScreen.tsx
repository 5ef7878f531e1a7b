/*
 * Composes the account tab from PlaceholderScreen, passing the received props on and giving it a
 * pressable row as its child. The row's press handler navigates to DecorLiveLogin, a route of the
 * root stack and not of this tab's own stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { colors, fontSizes } from '@/ui/theme';

import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * The navigation prop is typed with just goBack and getState, so it can't be used for navigating
 * to a route.
 */
interface Props {
  route: { name: string; params?: object };
  navigation: { goBack(): void; getState(): { index: number } };
}

/**
 * The account tab until its screen is built: the placeholder, with the entry
 * "贴片扫码" a live phone needs to reach its connect page.
 */
export function MinePlaceholderScreen(props: Props) {
  // Typed by the root stack's routes; React Navigation passes a route that the nearest navigator
  // doesn't know up to its parents.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <PlaceholderScreen {...props}>
      <Pressable
        style={styles.entry}
        testID="mine-decor-entry"
        accessibilityRole="button"
        onPress={() => navigation.navigate('DecorLiveLogin')}
      >
        <Text style={styles.entryText}>贴片扫码</Text>
        <Ionicons name="chevron-forward" size={16} color={colors.textMuted} />
      </Pressable>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  entryText: { fontSize: fontSizes.body, color: colors.text },
});
