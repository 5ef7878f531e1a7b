import AntDesign from '@expo/vector-icons/AntDesign';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routeParams';
import { api } from '@/net/api';
import type { AgreementTexts } from '@/net/records/LoginRequest';
import { commonStyles } from '@/ui/commonStyles';

import { agreementData, agreementText } from './agreementTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'Agreement'>;

/** The privacy policy for reading later; its text is asked for on each opening. */
export function AgreementScreen({ navigation }: Props) {
  const [texts, setTexts] = useState<AgreementTexts | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    api.getAgreement().then(
      (answer) => {
        if (alive && answer.code === 1) setTexts(agreementData(answer.data));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.frame} testID="screen-Agreement">
      <View style={[commonStyles.head, styles.head]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.navigate('Index', { screen: 'MineStackScreen' })}
          hitSlop={10}
          testID="agreement-back"
        >
          <AntDesign name="arrow-left" style={commonStyles.headIcon} />
        </Pressable>
        <Text style={commonStyles.headText} accessibilityRole="header">
          隐私政策
        </Text>
      </View>
      <ScrollView style={styles.card} contentContainerStyle={styles.cardBody}>
        <Text style={styles.text}>{agreementText(texts, 'privacy_policy')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#F5F5F7' },
  head: { alignItems: 'center' },
  card: { flex: 1, margin: 12, borderRadius: 10, backgroundColor: '#fff' },
  cardBody: { padding: 16 },
  text: { fontSize: 14, lineHeight: 22, color: '#555' },
});
