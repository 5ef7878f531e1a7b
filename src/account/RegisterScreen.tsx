import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routeParams';
import { api } from '@/net/api';
import type { AgreementTexts } from '@/net/records/LoginRequest';
import { DimmedCover } from '@/ui/DimmedCover';
import { GradientButton } from '@/ui/GradientButton';
import { heldModalProps } from '@/ui/heldModal';
import { ToastHost } from '@/ui/ToastHost';

import { AccountField } from './AccountField';
import { AccountGreeting, AccountHead } from './AccountHead';
import { accountStyles } from './accountStyles';
import { AgreementDialog } from './AgreementDialog';
import { agreementData, agreementText, type AgreementKey } from './agreementTexts';
import { CodeCountdown, type IntervalClock } from './codeCountdown';
import { ConsentLine } from './ConsentLine';
import { PrimaryButton } from './PrimaryButton';
import {
  REGISTER_CONSENT_TEXT,
  REGISTER_DONE_TEXT,
  RESET_DONE_TEXT,
  sceneOf,
  submissionRefusal,
} from './registerRules';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'> & {
  /** Replaces the countdown's timer (tests). */
  clock?: IntervalClock;
};

/** Sign-up (no `scene`) and password reset (`scene` 1), both verified by an SMS code. */
export function RegisterScreen({ navigation, route, clock }: Props) {
  const [scene] = useState(() => sceneOf(route.params));
  const reset = scene !== 0;
  const [account, setAccount] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [consent, setConsent] = useState(false);
  const [agreementOpen, setAgreementOpen] = useState(false);
  const [agreementKey, setAgreementKey] = useState<AgreementKey>('service_agreement');
  const [agreementTexts, setAgreementTexts] = useState<AgreementTexts>({});
  const [result, setResult] = useState<string | undefined>(undefined);

  const [countdown] = useState(() => new CodeCountdown(clock));
  const { free, count } = useSyncExternalStore(
    countdown.subscribe,
    countdown.getState,
    countdown.getState,
  );

  useEffect(() => {
    let alive = true;
    api.getAgreement().then(
      (answer) => {
        if (alive && answer.code === 1) setAgreementTexts(agreementData(answer.data));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // Leaving the screen stops the countdown.
  useEffect(() => () => countdown.dispose(), [countdown]);

  const requestCode = () => {
    const run = countdown.start();
    api.sendPhoneCode({ phone, scene }).catch(() => countdown.release(run));
  };

  const submit = async () => {
    const refusal = submissionRefusal({ account, phone, password });
    if (refusal !== undefined) {
      ToastHost.show(refusal);
      return;
    }
    const request = { name: account, phone, password, code };
    try {
      const answer = await (reset ? api.retrieve(request) : api.register(request));
      if (answer.code === 1) setResult(reset ? RESET_DONE_TEXT : REGISTER_DONE_TEXT);
    } catch {
      // The server client has shown its message; the fields keep their content.
    }
  };

  const confirmAgreement = () => {
    setAgreementOpen(false);
    if (consent) void submit();
    else ToastHost.show(REGISTER_CONSENT_TEXT);
  };

  const passwordField = (
    <AccountField
      label={reset ? '新密码' : '密码'}
      icon="lock-closed-outline"
      value={password}
      onChangeText={setPassword}
      placeholder="请输入8-16位字母加数字的密码"
      secret={{ shown: passwordShown, onToggle: () => setPasswordShown((shown) => !shown) }}
      testID="register-password"
    />
  );

  const codeLink = free ? (
    <Pressable accessibilityRole="button" onPress={requestCode} testID="register-code-link">
      <Text style={accountStyles.link}>获取验证码</Text>
    </Pressable>
  ) : (
    <Text style={styles.countdown} testID="register-countdown">{`${count}s`}</Text>
  );

  return (
    <View style={accountStyles.frame} testID="screen-Register">
      <AccountHead
        title={reset ? '修改密码' : '注册'}
        back={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => navigation.goBack()}
            style={accountStyles.headBack}
            hitSlop={10}
            testID="register-back"
          >
            <Ionicons name="chevron-back" size={24} color="#333" />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={accountStyles.body} keyboardShouldPersistTaps="handled">
        <AccountGreeting welcome="欢迎使用Zorvane" />
        <AccountField
          label="登录账号"
          icon="person-outline"
          value={account}
          onChangeText={setAccount}
          placeholder="请输入账号"
          testID="register-account"
        />
        <AccountField
          label="手机号码"
          icon="phone-portrait-outline"
          value={phone}
          onChangeText={setPhone}
          placeholder="请输入手机号"
          keyboardType="phone-pad"
          testID="register-phone"
        />
        {reset ? null : passwordField}
        <AccountField
          label="验证码"
          icon="shield-checkmark-outline"
          value={code}
          onChangeText={setCode}
          placeholder="请输入验证码"
          keyboardType="number-pad"
          accessory={codeLink}
          testID="register-code"
        />
        {reset ? passwordField : null}
        <PrimaryButton
          title={reset ? '确认修改' : '立即注册'}
          onPress={reset ? () => void submit() : () => setAgreementOpen(true)}
          style={styles.submit}
          testID="register-submit"
        />
        {reset ? null : (
          <View style={styles.loginRow}>
            <Text style={styles.loginHint}>已有账户？</Text>
            <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Login')}>
              <Text style={accountStyles.link}>立即登录</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      {reset ? null : (
        <AgreementDialog
          visible={agreementOpen}
          agreementKey={agreementKey}
          text={agreementText(agreementTexts, agreementKey)}
          onConfirm={confirmAgreement}
          onCancel={() => setAgreementOpen(false)}
          onBackdropPress={() => setAgreementKey('service_agreement')}
          width="90%"
        >
          <ConsentLine
            checked={consent}
            onToggle={() => setConsent((ticked) => !ticked)}
            lead=" 同意"
            onOpen={setAgreementKey}
            style={styles.consent}
            testID="register-consent"
          />
        </AgreementDialog>
      )}
      <Modal visible={result !== undefined} animationType="fade" {...heldModalProps}>
        <DimmedCover
          onBackdropPress={() => setResult(undefined)}
          backdropTestID="register-result-backdrop"
        >
          <View style={styles.resultBox} testID="register-result">
            <Text style={styles.resultText}>{result ?? ''}</Text>
            <GradientButton title="立即登陆" onPress={() => navigation.navigate('Login')} />
          </View>
        </DimmedCover>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  countdown: { color: '#999', fontSize: 14 },
  submit: { marginTop: 32 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  loginHint: { color: '#666' },
  consent: { marginTop: 12, paddingHorizontal: 20 },
  resultBox: {
    width: 280,
    paddingVertical: 26,
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  resultText: { marginBottom: 22, fontSize: 17, color: '#333', fontWeight: '500' },
});
