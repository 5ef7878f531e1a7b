import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { commonStyles } from '@/ui/commonStyles';

interface Props {
  route: { name: string; params?: object };
}

/** Stands in for a screen that is not built yet: its head shows the route and its parameters. */
export function PlaceholderScreen({ route }: Props) {
  return (
    <View style={styles.frame} testID={`screen-${route.name}`}>
      <View style={commonStyles.head}>
        <Text style={commonStyles.headText}>{route.name}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text selectable style={styles.params}>
          {route.params ? JSON.stringify(route.params, null, 2) : '{}'}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 15 },
  params: { fontSize: 12, color: '#666' },
});
