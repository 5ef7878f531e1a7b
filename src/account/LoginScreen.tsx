/*
 * Shows the login form and replaces the root stack with the tabs once a token exists. There are
 * two ways there: a token found in storage each time the screen gains focus, or a successful
 * `getConfig` answer whose token is stored first. The form model holds the typed values and the
 * `submitting` flag that shows the waiting dialog. The agreement dialog runs beside this with its
 * own state and its own rule for late answers.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '@/net/appConstants';
import { logger } from '@/net/ports/logger';
import type { AgreementTexts } from '@/net/records/LoginRequest';
import { CODE_SUCCESS } from '@/net/ServerClient';
import { getStoredToken, setStoredValue } from '@/net/storedSettings';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { FormField } from '@/ui/FormField';
import { resetRootTo } from '@/ui/navigation/navigationRef';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { colors, fontSizes } from '@/ui/theme';
import { useFormModel } from '@/ui/useFormModel';

import { AccountGreeting, AccountHead } from './AccountHead';
import { accountImages } from './accountImages';
import { accountStyles } from './accountStyles';
import { AgreementDialog } from './AgreementDialog';
import { agreementData, agreementText, type AgreementKey } from './agreementTexts';
import { ConsentLine } from './ConsentLine';
import { emptyLogin, loginChecks, type LoginValues } from './loginRules';
import { WaitingDialog } from './WaitingDialog';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** Signs an account in and hands over to the tabs; a stored token skips it. */
export function LoginScreen({ navigation }: Props) {
  const api = useApi();
  const [{ values, submitting }, form] = useFormModel(emptyLogin, { checks: loginChecks });
  const [passwordShown, setPasswordShown] = useState(false);
  const [agreementOpen, setAgreementOpen] = useState(false);
  // Kept apart from `agreementOpen`, so closing the dialog does not change which text it holds.
  const [agreementKey, setAgreementKey] = useState<AgreementKey>('service_agreement');
  // One answer fills both texts. They outlive a closing, so a second opening shows the earlier
  // texts at once while its own request is out.
  const [agreementTexts, setAgreementTexts] = useState<AgreementTexts>({});
  // Each agreement request gets a number; only the latest one's answer is shown.
  const agreementRequest = useRef(0);

  // A stored session goes straight to the tabs, without asking the server first.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. Reading storage takes time, and a token that comes back after
      // the user has moved on to Register must not reset the stack under them.
      let focused = true;
      getStoredToken().then(
        (token) => {
          if (focused && token !== undefined) resetRootTo('Index');
        },
        (error: unknown) => {
          // A failed read is only logged; the form stays usable, as if no token were stored.
          logger.warn(`stored token not read: ${error instanceof Error ? error.message : error}`);
        },
      );
      return () => {
        focused = false;
      };
    }, []),
  );

  // The waiting dialog shows while the login is out. A refusal has been shown by the
  // server client; the form keeps what was typed.
  const logIn = () =>
    form.submit(async ({ account, password }: LoginValues) => {
      const answer = await api.getConfig({ phone: account, password });
      // An answer can also arrive without success. Returning here stores nothing and leaves the
      // user on the form.
      if (answer.code !== CODE_SUCCESS) return;
      // Awaited before the reset, so the token is already written when the tabs open. If the write
      // fails, the reset is not reached.
      await setStoredValue('token', answer.data.token);
      resetRootTo('Index');
    });

  // Sends a request on each opening, even when texts are already held.
  const openAgreement = (key: AgreementKey) => {
    setAgreementKey(key);
    setAgreementOpen(true);
    // For example, two quick openings get the numbers 1 and 2. If answer 1 comes last, 1 no longer
    // equals the current 2 and it is dropped. Closing does not raise the number, so an answer that
    // comes after closing is still kept for the next opening.
    const request = ++agreementRequest.current;
    api.getAgreement().then(
      (answer) => {
        // The focus check covers what the number cannot: the latest request being answered while
        // another screen is in front.
        if (request !== agreementRequest.current || !navigation.isFocused()) return;
        // Without success the earlier texts stay, and the same holds for a rejected request.
        if (answer.code === CODE_SUCCESS) setAgreementTexts(agreementData(answer.data));
      },
      () => undefined,
    );
  };

  const closeAgreement = () => setAgreementOpen(false);

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard. Confirm, cancel and backdrop all
  // just close the agreement dialog, so reading a text never ticks the consent box.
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
        <FormField
          label="账号"
          icon="person-outline"
          value={values.account}
          onChangeText={(text) => form.set('account', text)}
          placeholder="请输入账号"
          testID="login-account"
        />
        <FormField
          label="密码"
          icon="lock-closed-outline"
          value={values.password}
          onChangeText={(text) => form.set('password', text)}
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
        <Button
          title="登录"
          onPress={() => void logIn()}
          style={styles.loginButton}
          testID="login-submit"
        />
        <Button
          title="注册"
          variant="outline"
          onPress={() => navigation.navigate('Register')}
          style={styles.registerButton}
          testID="login-register"
        />
        <ConsentLine
          checked={values.consent}
          onToggle={() => form.update('consent', (ticked) => !ticked)}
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
      <WaitingDialog visible={submitting} />
    </View>
  );
}

/**
 * `corner` is positioned absolutely, so the entry button floats over the page and takes no room
 * from the form.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 10, right: 15 },
  cornerImage: { width: 40, height: 40 },
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  loginButton: { marginTop: 28 },
  registerButton: { marginTop: 14 },
  consent: { marginTop: 20 },
  version: {
    marginTop: 30,
    textAlign: 'center',
    fontSize: fontSizes.caption,
    color: colors.textFaint,
  },
});
