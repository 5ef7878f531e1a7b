/*
 * Uploads one audio file and then records it as a clip of the folder given by the route. The work
 * has two steps: `add` uploads the file and fills the form with the result, and `submit` sends the
 * form's values to `MusicLibraryCreate`. The form model holds the title and the file between them,
 * while `uploading.busy` drives the waiting text and the dialog.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import type { UploadedClipEntry } from '@/net/records/VideoCategory';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { requireText, type FormCheck } from '@/ui/formModel';
import { BusyDialog } from '@/ui/kit/BusyDialog';
import { UploadAddButton } from '@/ui/kit/UploadAddButton';
import { useBatchUpload } from '@/ui/kit/useBatchUpload';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useFormModel } from '@/ui/useFormModel';

/**
 * The title is kept apart from the file's own, because the user can edit it after the upload.
 */
interface MusicUpload {
  title: string;
  /** The uploaded file; one per visit. */
  file: UploadedClipEntry | null;
}

/**
 * A check returns the message to show, or undefined when its value is fine.
 */
const checks: FormCheck<MusicUpload>[] = [
  requireText<MusicUpload, 'title'>('title', '请输入标题'),
  (values) => (values.file ? undefined : '请选择音频'),
];

/** Adds one audio file to a music folder. */
export function MusicUploadScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'UploadMusic'>>();
  // Used both for the new clip and for the header's way back to the folder; empty when the route
  // came without parameters.
  const categoryId = route.params?.categoryId ?? '';
  const [uploading, uploads] = useBatchUpload();
  const [{ values }, form] = useFormModel<MusicUpload>({ title: '', file: null }, { checks });

  const add = async () => {
    // The result is a list even for a single pick; an empty list leaves `file` undefined, and the
    // form then stays as it was.
    const [file] = await uploads.add({ multiple: false });
    if (!file) return;
    form.set('file', file);
    // The uploaded file's title replaces whatever was typed before it; the text field can still
    // change it afterwards.
    form.set('title', file.title);
  };
  // The press handler does not wait for the result, and `void` marks that as intended.
  const submit = () =>
    void form.submit(async ({ title, file }) => {
      // The checks already ask for a file; this line also narrows the type, so the fields below
      // can be read without a null case.
      if (!file) return;
      // Awaited before the notice and the step back: if the request rejects, neither runs and the
      // user stays on the form.
      await api.MusicLibraryCreate({
        title,
        video_url: file.video_url,
        category_id: categoryId,
        duration: file.duration,
      });
      ToastHost.show('添加成功');
      navigation.goBack();
    });

  // A picked file comes first, then a running upload, then the add button. The button therefore
  // disappears as soon as an upload runs or a file is set, and nothing here clears the file again.
  let picked;
  if (values.file) {
    picked = (
      <Text style={styles.fileName} numberOfLines={1} testID="upload-file-name">
        {values.file.name}
      </Text>
    );
  } else if (uploading.busy) {
    picked = <Text style={styles.fileName}>上传中...</Text>;
  } else {
    // `add` returns a promise, which the press handler deliberately leaves unawaited.
    picked = <UploadAddButton onPress={() => void add()} testID="upload-add" />;
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="上传文件"
        onBack={() => navigation.navigate('MusicDetail', { id: categoryId })}
      />
      <View style={styles.box}>
        <TextInput
          value={values.title}
          onChangeText={(text) => form.set('title', text)}
          placeholder="请输入上传音频标题"
          placeholderTextColor={colors.placeholder}
          style={styles.input}
          testID="music-title"
        />
      </View>
      <View style={[styles.box, styles.fileBox]}>
        <View style={styles.fileText}>
          <Text style={styles.label}>上传音频</Text>
          <Text style={styles.note}>请上传大小不超过100M，格式为mp3或wav的语音文件</Text>
        </View>
        {picked}
      </View>
      <View style={styles.spacer} />
      <View style={styles.bottom}>
        <Button title="提交" onPress={submit} />
      </View>
      <BusyDialog visible={uploading.busy} text="上传中" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  box: {
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 16,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  input: { height: 52, fontSize: fontSizes.body, color: colors.text },
  fileBox: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  fileText: { flex: 1, marginRight: 10 },
  label: { fontSize: fontSizes.medium, color: colors.text, fontWeight: '500' },
  note: { marginTop: 6, fontSize: fontSizes.small, color: colors.textFaint },
  fileName: { maxWidth: 140, fontSize: fontSizes.body, color: colors.text },
  spacer: { flex: 1 },
  bottom: { padding: 16, backgroundColor: colors.white },
});
