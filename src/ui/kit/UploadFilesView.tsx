import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UploadedClipEntry } from '@/net/records/VideoCategory';

import { Button } from '../Button';
import { ScreenHeader } from '../ScreenHeader';
import { colors, fontSizes, radii } from '../theme';

import { BusyDialog } from './BusyDialog';
import { UploadEntryList } from './UploadEntryList';

export interface UploadFilesViewProps {
  onBack(): void;
  backTestID?: string;
  entries: readonly UploadedClipEntry[];
  onAdd(): void;
  onRemove(index: number): void;
  /** "提交" (enabled once there is an entry). */
  onSubmit(): void;
  /** A file is uploading or the submit request is in flight. */
  busy: boolean;
  /** Beside the "上传音频" label, at its right. */
  labelExtra?: ReactNode;
  /** Between the label and the entry list. */
  children?: ReactNode;
}

/**
 * The "上传文件" screen of a batch audio upload: the box with the "上传音频"
 * label and the entry list, the "提交" bar and the "上传中" busy dialog.
 */
export function UploadFilesView({
  onBack,
  backTestID,
  entries,
  onAdd,
  onRemove,
  onSubmit,
  busy,
  labelExtra,
  children,
}: UploadFilesViewProps) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="上传文件" onBack={onBack} backTestID={backTestID} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.box}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>上传音频</Text>
          {labelExtra}
        </View>
        {children}
        <UploadEntryList entries={entries} onAdd={onAdd} onRemove={onRemove} />
      </ScrollView>
      <View style={styles.bottom}>
        <Button title="提交" disabled={entries.length === 0} onPress={onSubmit} />
      </View>
      <BusyDialog visible={busy} text="上传中" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  scroll: { flex: 1 },
  box: { margin: 16, padding: 16, borderRadius: radii.card, backgroundColor: colors.white },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: fontSizes.medium, color: colors.text, fontWeight: '500' },
  bottom: { padding: 16, backgroundColor: colors.white },
});
