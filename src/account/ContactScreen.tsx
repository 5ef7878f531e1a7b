import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/net/ports/logger';
import type { RelationData } from '@/net/records';
import { readRelation } from '@/net/records/accountReaders';
import { useApi } from '@/ui/ApiProvider';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes } from '@/ui/theme';

import { mineTab } from './mineNavigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Contact'>;

/** The service contact of `getRelation`; a tap dials it. Loads once, when it mounts. */
export function ContactScreen({ navigation }: Props) {
  const api = useApi();
  const [relation, setRelation] = useState<RelationData>({});

  useEffect(() => {
    let live = true;
    api.getRelation().then(
      (answer) => {
        if (live) setRelation(readRelation(answer?.data));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api]);

  const phone = relation.phone ?? '';

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="联系我们"
        onBack={() => navigation.navigate('Index', mineTab())}
        backTestID="contact-back"
      />
      <Pressable
        accessibilityRole="button"
        style={styles.row}
        testID="contact-row"
        onPress={() => {
          if (phone === '') return;
          Linking.openURL(`tel:${phone}`).catch((error: unknown) => {
            logger.warn(`dialler not opened: ${error instanceof Error ? error.message : error}`);
          });
        }}
      >
        <Ionicons name="call-outline" size={22} color={colors.primary} />
        <View style={styles.body}>
          <Text style={styles.title}>联系电话/微信</Text>
          <Text style={styles.phone} testID="contact-phone">
            {phone}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={16} color={colors.textFaint} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  body: { flex: 1, marginLeft: 12 },
  title: { fontSize: fontSizes.body, color: colors.text },
  phone: { marginTop: 4, fontSize: fontSizes.small, color: colors.textMuted },
});
