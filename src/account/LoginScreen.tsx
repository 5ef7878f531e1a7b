import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resetRootTo } from '@/app/navigationRef';
import type { RootStackParamList } from '@/app/routeParams';
import { api } from '@/net/api';
import { AppConstants } from '@/net/appConstants';
import type { AgreementTexts } from '@/net/records/LoginRequest';
import { getStoredToken, setStoredValue } from '@/net/storedSettings';
import { ToastHost } from '@/ui/ToastHost';

import { AccountField } from './AccountField';
import { AccountGreeting, AccountHead } from './AccountHead';
import { accountImages } from './accountImages';
import { accountStyles } from './accountStyles';
import { AgreementDialog } from './AgreementDialog';
import { agreementData, agreementText, type AgreementKey } from './agreementTexts';
import { ConsentLine } from './ConsentLine';
import { loginRefusal } from './loginRules';
import { OutlineButton, PrimaryButton } from './PrimaryButton';
import { WaitingDialog } from './WaitingDialog';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** Signs an account in and hands over to the tabs; a stored token skips it. */
export function LoginScreen({ navigation }: Props) {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [consent, setConsent] = useState(false);
  const [agreementOpen, setAgreementOpen] = useState(false);
  const [agreementKey, setAgreementKey] = useState<AgreementKey>('service_agreement');
  const [agreementTexts, setAgreementTexts] = useState<AgreementTexts>({});
  const [waiting, setWaiting] = useState(false);

  // A stored session goes straight to the tabs, without asking the server first.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      getStoredToken().then(
        (token) => {
          if (focused && token !== undefined) resetRootTo('Index');
        },
        (error: unknown) => {
          console.warn(`stored token not read: ${error instanceof Error ? error.message : error}`);
        },
      );
      return () => {
        focused = false;
      };
    }, []),
  );

  const logIn = async () => {
    const refusal = loginRefusal({ consent, account });
    if (refusal !== undefined) {
      ToastHost.show(refusal);
      return;
    }
    setWaiting(true);
    try {
      const answer = await api.getConfig({ phone: account, password });
      if (answer.code !== 1) {
        setWaiting(false);
        return;
      }
      await setStoredValue('token', answer.data.token);
      setWaiting(false);
      resetRootTo('Index');
    } catch {
      // The server client has shown its message; the form keeps what was typed.
      setWaiting(false);
    }
  };

  const openAgreement = (key: AgreementKey) => {
    setAgreementKey(key);
    setAgreementOpen(true);
    api.getAgreement().then(
      (answer) => {
        if (answer.code === 1) setAgreementTexts(agreementData(answer.data));
      },
      () => undefined,
    );
  };

  const closeAgreement = () => setAgreementOpen(false);

  return (
    <View style={accountStyles.frame} testID="screen-Login">
      <AccountHead title="登录" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="贴片扫码"
        onPress={() => navigation.navigate('DecorLiveLogin')}
        style={styles.corner}
        testID="login-decor-entry"
      >
        <Image source={accountImages.decorEntry} style={styles.cornerImage} />
      </Pressable>
      <ScrollView contentContainerStyle={accountStyles.body} keyboardShouldPersistTaps="handled">
        <AccountGreeting welcome="欢迎使用Zorvane直播" />
        <AccountField
          label="账号"
          icon="person-outline"
          value={account}
          onChangeText={setAccount}
          placeholder="请输入账号"
          testID="login-account"
        />
        <AccountField
          label="密码"
          icon="lock-closed-outline"
          value={password}
          onChangeText={setPassword}
          placeholder="请输入密码"
          secret={{ shown: passwordShown, onToggle: () => setPasswordShown((shown) => !shown) }}
          testID="login-password"
        />
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('Register', { scene: 1 })}
          style={styles.forgot}
        >
          <Text style={accountStyles.link}>忘记密码</Text>
        </Pressable>
        <PrimaryButton
          title="登录"
          onPress={() => void logIn()}
          style={styles.loginButton}
          testID="login-submit"
        />
        <OutlineButton
          title="注册"
          onPress={() => navigation.navigate('Register')}
          style={styles.registerButton}
          testID="login-register"
        />
        <ConsentLine
          checked={consent}
          onToggle={() => setConsent((ticked) => !ticked)}
          lead=" 我已阅读并同意"
          onOpen={openAgreement}
          style={styles.consent}
          testID="login-consent"
        />
        <Text style={styles.version}>{`V${AppConstants.APP_VERSION}`}</Text>
      </ScrollView>
      <AgreementDialog
        visible={agreementOpen}
        agreementKey={agreementKey}
        text={agreementText(agreementTexts, agreementKey)}
        onConfirm={closeAgreement}
        onCancel={closeAgreement}
        onBackdropPress={closeAgreement}
      />
      <WaitingDialog visible={waiting} />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 10, right: 15 },
  cornerImage: { width: 40, height: 40 },
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  loginButton: { marginTop: 28 },
  registerButton: { marginTop: 14 },
  consent: { marginTop: 20 },
  version: { marginTop: 30, textAlign: 'center', fontSize: 12, color: '#999' },
});
