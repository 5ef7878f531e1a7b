/*
 * Shows the upload limits, the add button and the entries uploaded so far. It only displays:
 * `entries` comes from the caller, and both adding and removing are reported back, so a line
 * disappears once the caller passes a list without it.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UploadedClipEntry } from '@/net/records/VideoCategory';

import { colors, fontSizes } from '../theme';

import { UploadAddButton } from './UploadAddButton';

export interface UploadEntryListProps {
  /**
   * Shown in the order given. The same file may appear twice, which is why the row key joins the
   * address with the index.
   */
  entries: readonly UploadedClipEntry[];
  onAdd(): void;
  /** The close icon of the entry at `index`. */
  onRemove(index: number): void;
}

/**
 * The body of a batch audio upload box: the limits, the add button, and one
 * line per uploaded entry with its name and a close icon.
 */
export function UploadEntryList({ entries, onAdd, onRemove }: UploadEntryListProps) {
  // The 20 in the note is plain text, so it has to be changed by hand together with
  // `MAX_BATCH_ENTRIES`. Removing an entry shifts the index, and so the key, of those after it;
  // their lines are mounted anew, which loses nothing as they hold no state.
  return (
    <>
      <Text style={styles.note}>说明：</Text>
      <Text style={styles.note}>1、支持批量上传，单次上传最多20个文件;</Text>
      <Text style={styles.note}>2、单个音频文件大小不超过100M，格式为mp3或wav</Text>
      <UploadAddButton onPress={onAdd} testID="upload-add" />
      {entries.map((entry, index) => (
        <View key={`${entry.file_url}-${index}`} style={styles.entry} testID="upload-entry">
          <Text style={styles.entryName} numberOfLines={1} testID="upload-entry-name">
            {entry.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`移除${entry.name}`}
            hitSlop={8}
            onPress={() => onRemove(index)}
          >
            <AntDesign name="close" size={16} color={colors.textFaint} />
          </Pressable>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 6, fontSize: fontSizes.small, color: colors.textFaint },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  entryName: { flex: 1, marginRight: 10, fontSize: fontSizes.body, color: colors.text },
});
