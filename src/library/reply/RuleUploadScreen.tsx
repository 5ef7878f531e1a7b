import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { BusyDialog } from '@/ui/kit/BusyDialog';
import { UploadEntryList } from '@/ui/kit/UploadEntryList';
import { useBatchUpload } from '@/ui/kit/useBatchUpload';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { RuleUploadModel } from './ruleUploadModel';

/** Adds audio files to a keyword rule as its reply clips: several per pick, one request. */
export function RuleUploadScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Addfile'>>();
  const categoryId = route.params?.categoryId ?? '';
  const ruleId = route.params?.ruleId ?? '';
  const [uploading, uploads] = useBatchUpload();
  const [model] = useState(
    () => new RuleUploadModel({ api, uploads, toast: (text) => ToastHost.show(text) }),
  );
  const { entries, submitting } = useStore(model);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="上传文件"
        onBack={() => navigation.navigate('ReplyDetail', { id: categoryId })}
        backTestID="rule-upload-back"
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.box}>
        <Text style={styles.label}>上传音频</Text>
        <UploadEntryList
          entries={entries}
          onAdd={() => void model.add()}
          onRemove={(index) => model.remove(index)}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          title="提交"
          disabled={entries.length === 0}
          onPress={() => void model.submit(ruleId, () => navigation.goBack())}
        />
      </View>
      <BusyDialog visible={uploading.busy || submitting} text="上传中" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  scroll: { flex: 1 },
  box: { margin: 16, padding: 16, borderRadius: radii.card, backgroundColor: colors.white },
  label: { fontSize: fontSizes.medium, color: colors.text, fontWeight: '500' },
  bottom: { padding: 16, backgroundColor: colors.white },
});
