import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Button } from '@/ui/Button';
import { DimmedCover } from '@/ui/DimmedCover';
import { AppModal } from '@/ui/AppModal';
import { heldModalProps } from '@/ui/heldModal';
import { colors, fontSizes, radii } from '@/ui/theme';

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
    <AppModal visible={visible} animationType="fade" {...heldModalProps}>
      <DimmedCover onBackdropPress={onBackdropPress} backdropTestID="agreement-backdrop">
        <View style={[styles.dialog, { width }]} testID="agreement-dialog">
          <Text style={styles.title}>{agreementTitle(agreementKey)}</Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
          {children}
          <View style={styles.buttons}>
            <Button title="取消" variant="cancel" size="dialog" onPress={onCancel} />
            <Button title="确定" size="dialog" onPress={onConfirm} />
          </View>
        </View>
      </DimmedCover>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    maxHeight: '75%',
    paddingVertical: 20,
    borderRadius: radii.panel,
    backgroundColor: colors.white,
  },
  title: {
    fontSize: fontSizes.dialogTitle,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  scroll: { marginTop: 12, paddingHorizontal: 20, flexGrow: 0, flexShrink: 1 },
  scrollBody: { paddingBottom: 8 },
  text: { fontSize: fontSizes.body, lineHeight: 22, color: colors.textSoft },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
    paddingHorizontal: 20,
  },
});
