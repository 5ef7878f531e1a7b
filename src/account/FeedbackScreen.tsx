import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { isRefused } from '@/net/ServerError';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { NoticeDialog } from '@/ui/NoticeDialog';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

import { mineTab } from './mineNavigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Feedback'>;

export const EMPTY_FEEDBACK_TEXT = '请填写反馈！';

/** Sends one free-text opinion with `feedback`. */
export function FeedbackScreen({ navigation }: Props) {
  const api = useApi();
  const [opinion, setOpinion] = useState('');
  const [done, setDone] = useState(false);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = () => {
    if (opinion === '') {
      ToastHost.show(EMPTY_FEEDBACK_TEXT);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    api.feedback({ opinion }).then(
      () => {
        sending.current = false;
        if (mounted.current) setDone(true);
      },
      (failure: unknown) => {
        sending.current = false;
        // The server client has shown the message; the toast host shows a text once.
        if (isRefused(failure) && failure.message) ToastHost.show(failure.message);
      },
    );
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="意见反馈"
        onBack={() => navigation.navigate('Index', mineTab())}
        backTestID="feedback-back"
      />
      <View style={styles.content}>
        <Text style={styles.label}>反馈内容</Text>
        <TextInput
          value={opinion}
          onChangeText={setOpinion}
          placeholder="请输入反馈内容"
          placeholderTextColor={colors.placeholder}
          multiline
          textAlignVertical="top"
          style={styles.input}
          testID="feedback-input"
        />
        <Button title="确定" style={styles.button} testID="feedback-send" onPress={send} />
      </View>
      <NoticeDialog
        visible={done}
        dialogTitle="提示"
        confirmDialog={() => {
          setDone(false);
          setOpinion('');
          navigation.navigate('Index', mineTab());
        }}
      >
        <Text style={styles.doneText}>反馈成功！</Text>
      </NoticeDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  label: { fontSize: fontSizes.medium, color: colors.text, marginBottom: 10 },
  input: {
    height: 200,
    padding: 12,
    borderRadius: radii.small,
    backgroundColor: colors.fieldGround,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  button: { marginTop: 30 },
  doneText: { fontSize: fontSizes.large, color: colors.text, textAlign: 'center' },
});
