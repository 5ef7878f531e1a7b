/*
 * Keeps no state of its own: the word, the two titles and the tooltip flag come in as props, and
 * each edit or tap goes out through a callback. The parent has to store what onKeyword and
 * onTooltip report, or the input and the explanation stay as they were. The folder and rule fields
 * are buttons that show the present title; the choosing itself happens outside this component.
 * Confirm and cancel go straight to ConfirmDialog, with no check of the word on the way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { colors, fontSizes, radii } from '@/ui/theme';

export interface KeywordCollectDialogProps {
  visible: boolean;
  /**
   * Shown exactly as given, so a blank or padded word reaches onConfirm's owner unchanged.
   */
  keyword: string;
  onKeyword: (text: string) => void;
  folderTitle: string;
  ruleTitle: string;
  tooltip: boolean;
  /**
   * Gets true from the info icon and false from a tap on the explanation. The icon is removed
   * while the explanation is open, so the two never show together.
   */
  onTooltip: (open: boolean) => void;
  onFolder: () => void;
  onRule: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** "收录关键词": the word, and the folder and rule that receive it. */
export function KeywordCollectDialog(props: KeywordCollectDialogProps) {
  const { visible, keyword, onKeyword, folderTitle, ruleTitle, tooltip, onTooltip } = props;
  return (
    <ConfirmDialog
      visible={visible}
      dialogTitle="收录关键词"
      closeDialog={props.onCancel}
      confirmDialog={props.onConfirm}
    >
      <View style={styles.body} testID="collect-dialog">
        <TextInput
          style={styles.input}
          value={keyword}
          onChangeText={onKeyword}
          testID="collect-keyword"
        />
        <View style={styles.place}>
          <Text style={styles.label}>存放位置</Text>
          {tooltip ? null : (
            <Pressable onPress={() => onTooltip(true)} hitSlop={8} testID="collect-info">
              <Ionicons name="information-circle-outline" size={18} color={colors.textFaint} />
            </Pressable>
          )}
          {tooltip ? (
            <Pressable style={styles.tooltip} onPress={() => onTooltip(false)}>
              <Text style={styles.tooltipText}>
                说明：智能回复中只创建分类，没有创建主题，无法收录关键词，请前往智能回复中创建主题
              </Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable style={styles.field} onPress={props.onFolder} testID="collect-folder">
          <Text style={styles.fieldText} numberOfLines={1}>
            {folderTitle}
          </Text>
          <Ionicons name="chevron-down" size={16} color={colors.textFaint} />
        </Pressable>
        <Pressable style={styles.field} onPress={props.onRule} testID="collect-rule">
          <Text style={styles.fieldText} numberOfLines={1}>
            {ruleTitle}
          </Text>
          <Ionicons name="chevron-down" size={16} color={colors.textFaint} />
        </Pressable>
      </View>
    </ConfirmDialog>
  );
}

/**
 * The tooltip is absolute and 130 high, so it hangs over the fields below without pushing them
 * down. The zIndex on place keeps it in front: the fields are later siblings and would otherwise
 * be painted over it.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  input: {
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.line,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 12, zIndex: 2 },
  label: { marginRight: 4, fontSize: fontSizes.body, color: colors.text },
  tooltip: {
    position: 'absolute',
    top: -4,
    left: 70,
    width: 145,
    height: 130,
    padding: 8,
    borderRadius: radii.tip,
    backgroundColor: colors.tipGround,
  },
  tooltipText: { fontSize: fontSizes.caption, color: colors.white },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    marginTop: 10,
    paddingHorizontal: 10,
    borderRadius: radii.line,
    backgroundColor: colors.paperGround,
  },
  fieldText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
