/*
 * Collects one special reply and sends it through a model that lives as long as the screen. Route
 * parameters settle the wording, the reply type and the way back. Text edits, uploads, clip
 * removal and submitting go to the model, and the screen redraws from the state it reads through
 * `useStore`. A recording is made on another route and comes back as the `addUrlData` parameter,
 * which is handed to the model when the screen has focus.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { commonStyles } from '@/ui/commonStyles';
import { useBatchUpload } from '@/ui/kit/useBatchUpload';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { useStore } from '@/ui/useStore';

import { ReplyTextField } from './components/ReplyTextField';
import { replyImages } from './replyImages';
import { overlayPort, toastPort } from './screenPorts';
import { specialReplyLabel, specialReplyType } from './replyRules';
import { SpecialReplyModel, canSubmitSpecialReply } from './specialReplyModel';

const DEFAULT_HINT =
  '说明:创建直播间时可配置默认回复，默认回复支持文字+语音回复，或二选一;文字回复仅在专业/电商直播间可用;触发默认回复时，会根据配置项随机选中一条进行回复';
const INTERACTION_HINT =
  '说明:创建直播间时可配置互动回复，互动回复支持文字+语音回复，或二选一;文字回复仅在专业/电商直播间可用;触发互动回复时，会根据配置项随机选中一条进行回复';

/** Adds one default or interaction reply: a text, a clip (uploaded or recorded), or both. */
export function AddSpecialReplyScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'AddDefaultReplay'>>();
  // Without a parameter the screen adds a default reply; just the exact value 'Interaction'
  // switches the title, the hint and the back route.
  const navigationType = route.params?.navigationType ?? 'Reply';
  // A null id is folded into undefined, so the later checks need to test for one missing value
  // instead of two.
  const kind = route.params?.id ?? undefined;
  const interaction = navigationType === 'Interaction';
  const [uploading, uploads] = useBatchUpload();
  // The initializer runs once per mount, which keeps typed text and the chosen clip across
  // renders. It also fixes the reply type: parameters that change while the screen stays mounted
  // do not reach `specialReplyType` again.
  const [model] = useState(
    () =>
      new SpecialReplyModel(
        {
          api,
          uploads,
          loading: overlayPort,
          toast: toastPort,
        },
        specialReplyType(navigationType, kind),
      ),
  );
  const state = useStore(model);

  // The loading overlay covers an upload from its first file to its last.
  useEffect(() => {
    // The effect depends on the `busy` flag alone, so other changes in the upload state neither
    // hide nor reopen the overlay. Its cleanup runs when the flag drops or the screen unmounts,
    // which pairs the show with one removal even if the user leaves during an upload.
    if (!uploading.busy) return;
    LoadingOverlay.show();
    return () => LoadingOverlay.deleteLoading();
  }, [uploading.busy]);

  const addUrlData = route.params?.addUrlData;
  // Runs on each focus, and also when a new `addUrlData` arrives while the screen is focused.
  // Parameters stay on the route, so a later focus passes the same value to the model again.
  useFocusEffect(useCallback(() => model.takeHandBack(addUrlData), [model, addUrlData]));

  // Returns to the list the reply belongs to. The interaction list needs its kind to know what to
  // load, so the id travels along; the default replies live on the 'Reply' screen, which needs
  // none.
  const back = () => {
    if (interaction) navigation.navigate('Interaction', { id: kind ?? '' });
    else navigation.navigate('Reply');
  };
  // Tells the recording screen where to return and what the reply is for. With type 'Interaction'
  // and id '5' the parameters include `categoryId: '5'`; for a default reply the key is left out
  // altogether rather than sent as undefined.
  const record = () =>
    navigation.navigate('Addtranscribe', {
      navigatetype: 'AddDefaultReplay',
      navigationType2: navigationType,
      ...(interaction && kind !== undefined ? { categoryId: kind } : {}),
    });

  // The submit button is enabled from the same state snapshot that is drawn, so it follows each
  // edit at once. Leaving is passed to `submit` as a callback and uses `goBack`, unlike the header
  // button, which names its target route.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={interaction ? specialReplyLabel(kind) : '默认回复'}
        onBack={back}
        backTestID="special-reply-back"
      />
      <View style={commonStyles.hint}>
        <Image source={replyImages.tips} style={commonStyles.images} />
        <Text style={commonStyles.text}>{interaction ? INTERACTION_HINT : DEFAULT_HINT}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <Text style={styles.label}>文字回复</Text>
          <ReplyTextField
            value={state.text}
            onChangeText={(text) => model.setText(text)}
            minHeight={90}
            style={styles.inputBox}
            testID="special-text"
          />
        </View>
        <View style={styles.panel}>
          <Text style={styles.label}>语音回复</Text>
          <View style={styles.buttons}>
            <Button
              title="上传"
              variant="outline"
              style={styles.button}
              onPress={() => void model.upload()}
              testID="special-upload"
            />
            <Button
              title="录制"
              variant="outline"
              style={styles.button}
              onPress={record}
              testID="special-record"
            />
          </View>
          {state.clip ? (
            <View style={styles.clip} testID="special-chosen">
              <Text style={styles.clipTitle} numberOfLines={1}>
                {state.clip.title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="移除"
                hitSlop={8}
                onPress={() => model.removeClip()}
                testID="special-chosen-remove"
              >
                <AntDesign name="close" size={16} color={colors.textFaint} />
              </Pressable>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          title="提交"
          disabled={!canSubmitSpecialReply(state)}
          onPress={() => void model.submit(() => navigation.goBack())}
          testID="special-submit"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  body: { padding: 16, gap: 12 },
  panel: { padding: 16, borderRadius: radii.card, backgroundColor: colors.white },
  label: { fontSize: fontSizes.medium, color: colors.text, fontWeight: '500' },
  inputBox: { marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
  clip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 10,
    borderRadius: radii.tip,
    backgroundColor: colors.fieldGround,
  },
  clipTitle: { flex: 1, marginRight: 8, fontSize: fontSizes.body, color: colors.text },
  bottom: { padding: 16, backgroundColor: colors.white },
});
