import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AgreementTexts } from '@/net/records/LoginRequest';
import { CODE_SUCCESS } from '@/net/ServerClient';
import { useApi } from '@/ui/ApiProvider';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';

import { agreementData, agreementText } from './agreementTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'Agreement'>;

/** The privacy policy for reading later; its text is asked for on each opening. */
export function AgreementScreen({ navigation }: Props) {
  const api = useApi();
  const [texts, setTexts] = useState<AgreementTexts | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    api.getAgreement().then(
      (answer) => {
        if (alive && answer.code === CODE_SUCCESS) setTexts(agreementData(answer.data));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [api]);

  return (
    <View style={styles.frame} testID="screen-Agreement">
      <ScreenHeader
        title="隐私政策"
        onBack={() => navigation.navigate('Index', { screen: 'MineStackScreen' })}
        backGlyph="arrow"
        backTestID="agreement-back"
      />
      <ScrollView style={styles.card} contentContainerStyle={styles.cardBody}>
        <Text style={styles.text}>{agreementText(texts, 'privacy_policy')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.paperGround },
  card: { flex: 1, margin: 12, borderRadius: radii.card, backgroundColor: colors.white },
  cardBody: { padding: 16 },
  text: { fontSize: fontSizes.body, lineHeight: 22, color: colors.textSoft },
});
