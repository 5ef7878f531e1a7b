import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../Button';
import { requireText } from '../formModel';
import { ScreenHeader } from '../ScreenHeader';
import { colors, fontSizes, radii } from '../theme';
import { ToastHost } from '../ToastHost';
import { useFormModel } from '../useFormModel';

import { BusyDialog } from './BusyDialog';

interface FolderName {
  name: string;
}

const nameChecks = (emptyText: string) => [requireText<FolderName, 'name'>('name', emptyText)];
const checks = nameChecks('请输入库名');

export interface AddFolderProps {
  /** Creates the folder with the name as typed (not trimmed). */
  create(title: string): Promise<unknown>;
  onBack(): void;
  backTestID?: string;
  /** The folder was made: the screen goes back. */
  onCreated(): void;
  /** The screen's own texts; "添加库", "库名", "请输入库名" and the toast "请输入库名" unless given. */
  texts?: { title: string; label: string; placeholder: string; empty: string };
  /** The label's width; 56 (two characters and a gap) unless given. */
  labelWidth?: number;
}

/** A library's "添加库" screen: one name field and "确定"; one request in flight. */
export function AddFolderView(props: AddFolderProps) {
  const { create, onBack, backTestID, onCreated, texts, labelWidth } = props;
  const [{ values, submitting }, form] = useFormModel<FolderName>(
    { name: '' },
    { checks: texts ? nameChecks(texts.empty) : checks },
  );
  const submit = () =>
    void form.submit(async ({ name }) => {
      await create(name);
      onCreated();
      ToastHost.show('添加成功');
    });
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={texts?.title ?? '添加库'} onBack={onBack} backTestID={backTestID} />
      <View style={styles.row}>
        <Text style={[styles.label, labelWidth !== undefined && { width: labelWidth }]}>
          {texts?.label ?? '库名'}
        </Text>
        <TextInput
          value={values.name}
          onChangeText={(text) => form.set('name', text)}
          placeholder={texts?.placeholder ?? '请输入库名'}
          placeholderTextColor={colors.placeholder}
          style={styles.input}
          testID="folder-name"
        />
      </View>
      <Button title="确定" onPress={submit} style={styles.button} />
      <BusyDialog visible={submitting} text="请稍后!" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 16,
    height: 52,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  label: { width: 56, fontSize: fontSizes.medium, color: colors.text },
  input: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  button: { marginHorizontal: 16, marginTop: 24 },
});
