import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '@/net/api';
import type { AgreementTexts } from '@/net/records/LoginRequest';
import { getStoredValue, setStoredValue } from '@/net/storedSettings';
import { quitApp } from '@/platform/quitApp';
import { heldModalProps } from '@/ui/heldModal';

import { agreementData, agreementText } from './agreementTexts';
import { PrimaryButton } from './PrimaryButton';

/** Consent is still to be asked while nothing (or an empty text) is stored. */
export function consentMissing(stored: unknown): boolean {
  return stored === undefined || stored === null || stored === '';
}

/**
 * Asks once per start, on a device that has not agreed yet, for consent to the
 * privacy policy. It stands over whatever screen shows and holds nothing back.
 */
export function PrivacyConsentModal() {
  const [shown, setShown] = useState(false);
  const [texts, setTexts] = useState<AgreementTexts>({});

  useEffect(() => {
    let alive = true;
    api
      .getAgreement()
      .then(async (answer) => {
        if (!alive || answer.code !== 1) return;
        setTexts(agreementData(answer.data));
        const stored = await getStoredValue('is_PrivacyPolicy');
        if (alive && consentMissing(stored)) setShown(true);
      })
      .catch((error: unknown) => {
        // A failed request has been reported by the server client; a store read is only logged.
        if (error instanceof Error) console.warn(`privacy consent not checked: ${error.message}`);
      });
    return () => {
      alive = false;
    };
  }, []);

  const agree = () => {
    void setStoredValue('is_PrivacyPolicy', 'true');
    setShown(false);
  };

  const refuse = () => {
    setShown(false);
    quitApp();
  };

  return (
    <Modal visible={shown} animationType="slide" {...heldModalProps}>
      <View style={styles.cover} testID="privacy-consent">
        <View style={styles.card}>
          <Text style={styles.title}>隐私政策</Text>
          <ScrollView style={styles.scroll}>
            <Text style={styles.text}>{agreementText(texts, 'privacy_policy')}</Text>
          </ScrollView>
          <PrimaryButton title="同意并继续" onPress={agree} testID="privacy-agree" />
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    maxHeight: '70%',
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 30,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  scroll: { marginTop: 14, marginBottom: 18, flexGrow: 0, flexShrink: 1 },
  text: { fontSize: 14, lineHeight: 22, color: '#555' },
  refuse: { marginTop: 10, height: 40, alignItems: 'center', justifyContent: 'center' },
  refuseText: { fontSize: 15, color: '#999' },
});
