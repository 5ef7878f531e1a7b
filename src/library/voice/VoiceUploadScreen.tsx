import AntDesign from '@expo/vector-icons/AntDesign';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { useApi } from '@/ui/ApiProvider';
import { UploadFilesView } from '@/ui/kit/UploadFilesView';
import { useBatchUpload } from '@/ui/kit/useBatchUpload';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { VoiceUploadModel } from './voiceUploadModel';

const TOOLTIP_LINES = [
  '系统根据AI语音的气口进行智能断句，智能回复完毕后，会接着完整读取当前断开的AI语音的一整句。',
  '例如：欢迎新进直播间的宝子们',
  'AI语音读到“欢迎新进直”时断开并进行智能回复，回复完毕后，会重新读取这一句“欢迎新进直播间的宝子们”',
];

/** Adds audio files to a voice folder: several per pick, uploaded at once, created with one request. */
export function VoiceUploadScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'UploadFiles'>>();
  const categoryId = route.params?.categoryId ?? '';
  const [uploading, uploads] = useBatchUpload();
  const [model] = useState(
    () => new VoiceUploadModel({ api, uploads, toast: (text) => ToastHost.show(text) }),
  );
  const { entries, sentenceBreak, submitting } = useStore(model);
  const [tooltip, setTooltip] = useState(false);

  return (
    <UploadFilesView
      onBack={() => navigation.navigate('VoiceDetail', { id: categoryId })}
      entries={entries}
      onAdd={() => void model.add()}
      onRemove={(index) => model.remove(index)}
      onSubmit={() => void model.submit(categoryId, () => navigation.goBack())}
      busy={uploading.busy || submitting}
      labelExtra={
        entries.length > 0 ? (
          <View style={styles.breakRow}>
            <Text style={styles.breakText}>生成语音智能断句:</Text>
            <Switch
              value={sentenceBreak}
              onValueChange={(on) => model.setSentenceBreak(on)}
              trackColor={{ true: colors.primaryLight, false: colors.off }}
              thumbColor={colors.white}
              testID="sentence-break"
            />
            <Text style={styles.breakText}>生成</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="智能断句说明"
              hitSlop={8}
              onPress={() => setTooltip((open) => !open)}
              testID="sentence-break-info"
            >
              <AntDesign name="info-circle" size={16} color={colors.textFaint} />
            </Pressable>
          </View>
        ) : null
      }
    >
      {tooltip && entries.length > 0 ? (
        <Pressable style={styles.tooltip} onPress={() => setTooltip(false)}>
          {TOOLTIP_LINES.map((line) => (
            <Text key={line} style={styles.tooltipText}>
              {line}
            </Text>
          ))}
        </Pressable>
      ) : null}
    </UploadFilesView>
  );
}

const styles = StyleSheet.create({
  breakRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  breakText: { fontSize: fontSizes.small, color: colors.textMuted },
  tooltip: {
    marginTop: 8,
    padding: 10,
    borderRadius: radii.card,
    backgroundColor: colors.textSoft,
  },
  tooltipText: { fontSize: fontSizes.small, color: colors.white, lineHeight: 18 },
});
