import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/net/ports/logger';
import type { AgreementTexts } from '@/net/records/LoginRequest';
import { CODE_SUCCESS } from '@/net/ServerClient';
import { isRefused } from '@/net/ServerError';
import { getStoredValue, setStoredValue } from '@/net/storedSettings';
import { quitApp } from '@/platform/quitApp';
import { useApi } from '@/ui/ApiProvider';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { heldModalProps } from '@/ui/heldModal';
import { colors, fontSizes, radii } from '@/ui/theme';

import { agreementData, agreementText } from './agreementTexts';

/** Consent is still to be asked while nothing (or an empty text) is stored. */
export function consentMissing(stored: unknown): boolean {
  return stored === undefined || stored === null || stored === '';
}

/**
 * Only Android lets an app end itself. Elsewhere (iOS, the browser) a refusal leaves
 * the question standing, so nothing of the app is used without consent.
 */
export function refusalQuits(os: string): boolean {
  return os === 'android';
}

/**
 * Asks once per start, on a device that has not agreed yet, for consent to the
 * privacy policy. It stands over whatever screen shows and holds nothing back.
 */
export function PrivacyConsentModal() {
  const api = useApi();
  const [shown, setShown] = useState(false);
  const [texts, setTexts] = useState<AgreementTexts>({});

  useEffect(() => {
    let alive = true;
    api
      .getAgreement()
      .then(async (answer) => {
        if (!alive || answer.code !== CODE_SUCCESS) return;
        setTexts(agreementData(answer.data));
        const stored = await getStoredValue('is_PrivacyPolicy');
        if (alive && consentMissing(stored)) setShown(true);
      })
      .catch((error: unknown) => {
        // The server client has shown a failed request; anything but a refusal is also logged.
        if (error instanceof Error && !isRefused(error)) {
          logger.warn(`privacy consent not checked: ${error.message}`);
        }
      });
    return () => {
      alive = false;
    };
  }, [api]);

  const agree = () => {
    void setStoredValue('is_PrivacyPolicy', 'true');
    setShown(false);
  };

  const refuse = () => {
    if (!refusalQuits(Platform.OS)) return;
    setShown(false);
    quitApp();
  };

  return (
    <AppModal visible={shown} animationType="slide" {...heldModalProps}>
      <View style={styles.cover} testID="privacy-consent">
        <View style={styles.card}>
          <Text style={styles.title}>隐私政策</Text>
          <ScrollView style={styles.scroll}>
            <Text style={styles.text}>{agreementText(texts, 'privacy_policy')}</Text>
          </ScrollView>
          <Button title="同意并继续" onPress={agree} testID="privacy-agree" />
          <Pressable
            accessibilityRole="button"
            onPress={refuse}
            style={styles.refuse}
            testID="privacy-refuse"
          >
            <Text style={styles.refuseText}>不同意</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.cover },
  card: {
    maxHeight: '70%',
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 30,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    backgroundColor: colors.white,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  scroll: { marginTop: 14, marginBottom: 18, flexGrow: 0, flexShrink: 1 },
  text: { fontSize: fontSizes.body, lineHeight: 22, color: colors.textSoft },
  refuse: { marginTop: 10, height: 40, alignItems: 'center', justifyContent: 'center' },
  refuseText: { fontSize: fontSizes.medium, color: colors.textFaint },
});
