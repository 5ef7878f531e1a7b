import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { CancelButton } from '@/ui/CancelButton';
import { DimmedCover } from '@/ui/DimmedCover';
import { GradientButton } from '@/ui/GradientButton';
import { heldModalProps } from '@/ui/heldModal';

import { agreementTitle, type AgreementKey } from './agreementTexts';

export interface AgreementDialogProps {
  visible: boolean;
  agreementKey: AgreementKey;
  text: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** A tap beside the dialog. */
  onBackdropPress: () => void;
  /** Placed between the text and the buttons (the consent row of the sign-up). */
  children?: ReactNode;
  width?: DimensionValue;
}

/** The user agreement or the privacy policy in a scrolling dialog with "确定" and "取消". */
export function AgreementDialog({
  visible,
  agreementKey,
  text,
  onConfirm,
  onCancel,
  onBackdropPress,
  children,
  width = '85%',
}: AgreementDialogProps) {
  return (
    <Modal visible={visible} animationType="fade" {...heldModalProps}>
      <DimmedCover onBackdropPress={onBackdropPress} backdropTestID="agreement-backdrop">
        <View style={[styles.dialog, { width }]} testID="agreement-dialog">
          <Text style={styles.title}>{agreementTitle(agreementKey)}</Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
          {children}
          <View style={styles.buttons}>
            <CancelButton onPress={onCancel} />
            <GradientButton title="确定" onPress={onConfirm} />
          </View>
        </View>
      </DimmedCover>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '75%', paddingVertical: 20, borderRadius: 12, backgroundColor: '#fff' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  scroll: { marginTop: 12, paddingHorizontal: 20, flexGrow: 0, flexShrink: 1 },
  scrollBody: { paddingBottom: 8 },
  text: { fontSize: 14, lineHeight: 22, color: '#555' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
    paddingHorizontal: 20,
  },
});
