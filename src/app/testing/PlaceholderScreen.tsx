import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes } from '@/ui/theme';

interface Props {
  route: { name: string; params?: object };
  navigation: { goBack(): void; getState(): { index: number } };
  /** What the stand-in already offers, shown under its head. */
  children?: ReactNode;
}

/**
 * Stands in for a screen in the screen tests (one that is another test's business):
 * its head shows the route and its parameters, with the back arrow wherever its
 * stack holds a screen to go back to.
 */
export function PlaceholderScreen({ route, navigation, children }: Props) {
  const canGoBack = navigation.getState().index > 0;
  return (
    <View style={styles.frame} testID={`screen-${route.name}`}>
      <ScreenHeader
        title={route.name}
        onBack={canGoBack ? () => navigation.goBack() : undefined}
        backTestID="placeholder-back"
      />
      {children}
      <ScrollView contentContainerStyle={styles.body}>
        <Text selectable style={styles.params}>
          {route.params ? JSON.stringify(route.params, null, 2) : '{}'}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  body: { padding: 15 },
  params: { fontSize: fontSizes.caption, color: colors.textMuted },
});
