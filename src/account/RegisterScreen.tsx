/*
 * One form serves both account creation and password reset; the route's scene, read once, picks
 * the checks, the texts, the field order and the request. Field values and the consent tick live
 * in the form model, the wait between code requests in a countdown object, and the dialogs in
 * local state. Sign-up goes from the button through the agreement dialog to the submission, while
 * a reset submits straight from the button. A successful answer sets the result text, which opens
 * the closing dialog.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Clock } from '@/net/ports/clock';
import type { AgreementTexts } from '@/net/records/LoginRequest';
import { CODE_SUCCESS } from '@/net/ServerClient';
import { useApi } from '@/ui/ApiProvider';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { DimmedCover } from '@/ui/DimmedCover';
import { FormField } from '@/ui/FormField';
import { heldModalProps } from '@/ui/heldModal';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { HeaderBackButton } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { useFormModel } from '@/ui/useFormModel';
import { useStore } from '@/ui/useStore';

import { AccountGreeting, AccountHead } from './AccountHead';
import { accountStyles } from './accountStyles';
import { AgreementDialog } from './AgreementDialog';
import { agreementData, agreementText, type AgreementKey } from './agreementTexts';
import { CodeCountdown } from './codeCountdown';
import { ConsentLine } from './ConsentLine';
import {
  emptyRegister,
  REGISTER_DONE_TEXT,
  RESET_DONE_TEXT,
  sceneOf,
  signUpChecks,
  submissionChecks,
  type RegisterValues,
} from './registerRules';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'> & {
  /** Replaces the countdown's timer (tests). */
  clock?: Clock;
};

/** Sign-up (no `scene`) and password reset (`scene` 1), both verified by an SMS code. */
export function RegisterScreen({ navigation, route, clock }: Props) {
  const api = useApi();
  // Taken once on mount, so later changes to the route params cannot turn a half-filled sign-up
  // into a reset.
  const [scene] = useState(() => sceneOf(route.params));
  // Scene 1 makes this true; a route opened without params yields 0 and stays a sign-up.
  const reset = scene !== 0;
  // The sign-up's "确定" checks the consent box first; the reset has none.
  const [{ values }, form] = useFormModel(emptyRegister, {
    checks: reset ? submissionChecks : signUpChecks,
  });
  const [passwordShown, setPasswordShown] = useState(false);
  const [agreementOpen, setAgreementOpen] = useState(false);
  // Lives outside the dialog, so closing and reopening it shows the text that was last chosen.
  const [agreementKey, setAgreementKey] = useState<AgreementKey>('service_agreement');
  const [agreementTexts, setAgreementTexts] = useState<AgreementTexts>({});
  // Doubles as the visibility of the result dialog: undefined keeps it hidden, a text opens it.
  const [result, setResult] = useState<string | undefined>(undefined);

  // The lazy initialiser builds one countdown for the life of the screen. Built in the render
  // body, a new one would replace the running countdown at each tick; a clock passed later has no
  // effect.
  const [countdown] = useState(() => new CodeCountdown(clock));
  const { free, count } = useStore(countdown);

  // The texts are fetched once for both agreements. The alive flag drops an answer that arrives
  // after the screen has gone, and a failed request leaves the texts empty without blocking the
  // form.
  useEffect(() => {
    let alive = true;
    api.getAgreement().then(
      (answer) => {
        if (alive && answer.code === CODE_SUCCESS) setAgreementTexts(agreementData(answer.data));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [api]);

  // Leaving the screen stops the countdown.
  useEffect(() => () => countdown.stop(), [countdown]);

  const requestCode = () => {
    // A second tap before the countdown shows lands on a locked link.
    if (!countdown.getSnapshot().free) return;
    // The countdown starts before the request goes out, which locks the link against the second of
    // two quick taps. The returned run is handed back on failure, so the release names the start
    // it belongs to. A request that succeeds leaves the countdown to run out by itself.
    const run = countdown.start();
    api
      .sendPhoneCode({ phone: form.getSnapshot().values.phone, scene })
      .catch(() => countdown.release(run));
  };

  // One request per tap series; a refusal has been shown by the server client and
  // the fields keep their content.
  const submit = () =>
    form.submit(async ({ account, phone, password, code }: RegisterValues) => {
      // The server's field for the account is called name; the other three keep their form names.
      const request = { name: account, phone, password, code };
      // Returning this promise chain through the async callback keeps the submission open until
      // the server answers, which is what holds off a second tap. Any code other than success
      // opens no result dialog.
      const answer = await (reset ? api.retrieve(request) : api.register(request));
      if (answer.code === CODE_SUCCESS) setResult(reset ? RESET_DONE_TEXT : REGISTER_DONE_TEXT);
    });

  // The dialog closes before the checks run, so a missing tick or a bad field shows its toast over
  // the form. Tick and values stay in the form model, and the next try starts from them.
  const confirmAgreement = () => {
    setAgreementOpen(false);
    void submit();
  };

  // Built ahead of the layout because its place differs: above the code field in a sign-up, below
  // it in a reset.
  const passwordField = (
    <FormField
      label={reset ? '新密码' : '密码'}
      icon="lock-closed-outline"
      value={values.password}
      onChangeText={(text) => form.set('password', text)}
      placeholder="请输入8-16位字母加数字的密码"
      secret={{ shown: passwordShown, onToggle: () => setPasswordShown((shown) => !shown) }}
      testID="register-password"
    />
  );

  // While the countdown runs, the pressable is replaced by plain text, so there is nothing to tap.
  // At count 0 the text still shows "0s" until the next tick frees the link.
  const codeLink = free ? (
    <Pressable accessibilityRole="button" onPress={requestCode} testID="register-code-link">
      <Text style={accountStyles.link}>获取验证码</Text>
    </Pressable>
  ) : (
    <Text style={styles.countdown} testID="register-countdown">{`${count}s`}</Text>
  );

  // The agreement dialog exists only for sign-up, and a tap on its backdrop returns to the user
  // agreement instead of closing it. In the result dialog a backdrop tap clears the result and
  // keeps the user here with the fields intact, while its button goes to Login.
  return (
    <View style={accountStyles.frame} testID="screen-Register">
      <AccountHead
        title={reset ? '修改密码' : '注册'}
        back={
          <HeaderBackButton
            onPress={() => navigation.goBack()}
            style={accountStyles.headBack}
            testID="register-back"
          />
        }
      />
      <ScrollView contentContainerStyle={accountStyles.body} keyboardShouldPersistTaps="handled">
        <AccountGreeting welcome="欢迎使用Zorvane" />
        <FormField
          label="登录账号"
          icon="person-outline"
          value={values.account}
          onChangeText={(text) => form.set('account', text)}
          placeholder="请输入账号"
          testID="register-account"
        />
        <FormField
          label="手机号码"
          icon="phone-portrait-outline"
          value={values.phone}
          onChangeText={(text) => form.set('phone', text)}
          placeholder="请输入手机号"
          keyboardType="phone-pad"
          testID="register-phone"
        />
        {reset ? null : passwordField}
        <FormField
          label="验证码"
          icon="shield-checkmark-outline"
          value={values.code}
          onChangeText={(text) => form.set('code', text)}
          placeholder="请输入验证码"
          keyboardType="number-pad"
          accessory={codeLink}
          testID="register-code"
        />
        {reset ? passwordField : null}
        <Button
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
            checked={values.consent}
            onToggle={() => form.update('consent', (ticked) => !ticked)}
            lead=" 同意"
            onOpen={setAgreementKey}
            style={styles.consent}
            testID="register-consent"
          />
        </AgreementDialog>
      )}
      <AppModal visible={result !== undefined} animationType="fade" {...heldModalProps}>
        <DimmedCover
          onBackdropPress={() => setResult(undefined)}
          backdropTestID="register-result-backdrop"
        >
          <View style={styles.resultBox} testID="register-result">
            <Text style={styles.resultText}>{result ?? ''}</Text>
            <Button title="立即登陆" size="dialog" onPress={() => navigation.navigate('Login')} />
          </View>
        </DimmedCover>
      </AppModal>
    </View>
  );
}

/**
 * Holds only what this screen adds; the frame, body and link styles come from accountStyles, so a
 * change there is not confined to this form.
 */
const styles = StyleSheet.create({
  countdown: { color: colors.textFaint, fontSize: fontSizes.body },
  submit: { marginTop: 32 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  loginHint: { color: colors.textMuted },
  consent: { marginTop: 12, paddingHorizontal: 20 },
  resultBox: {
    width: 280,
    paddingVertical: 26,
    alignItems: 'center',
    borderRadius: radii.panel,
    backgroundColor: colors.white,
  },
  resultText: {
    marginBottom: 22,
    fontSize: fontSizes.dialogTitle,
    color: colors.text,
    fontWeight: '500',
  },
});
