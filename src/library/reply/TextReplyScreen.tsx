/*
 * Shows the text replies of one rule as editable rows and hands each change to a `TextReplyModel`,
 * which holds the entries and the load state. Mounting starts the load, the model's store feeds
 * the rows, and a save goes back to the previous screen through the callback given to it. A failed
 * load adds a retry bar above the rows but leaves the rest of the screen usable. The save button
 * is therefore pressable in any load state, and it is the model that must refuse a save before the
 * entries have arrived.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { commonStyles } from '@/ui/commonStyles';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { ReplyTextField } from './components/ReplyTextField';
import { replyImages } from './replyImages';
import { TextReplyModel } from './textReplyModel';

/** The text replies of one keyword rule, edited and saved as a whole set. */
export function TextReplyScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'AddTextReplay'>>();
  // Created once per mount, so edits survive redraws. The rule and folder ids are read at that
  // moment only: new route parameters on a mounted screen would not reach the model.
  const [model] = useState(
    () =>
      new TextReplyModel(
        { api, toast: (text) => ToastHost.show(text) },
        route.params?.id,
        route.params?.categoryId,
      ),
  );
  // The model never changes during a mount, so this loads once and stops on unmount. StrictMode
  // runs load, stop, load in development, so the model must be able to load again after `stop`.
  useEffect(() => {
    void model.load();
    return () => model.stop();
  }, [model]);
  // Rows are edited and removed by `entry.key`, not by position, so a deletion cannot shift a
  // later edit onto the wrong entry. Only the test IDs use the position, counted from 1: after row
  // 1 is deleted, the former row 2 answers to `text-reply-input-1`.
  const { entries, load } = useStore(model);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="文字回复"
        onBack={() => navigation.navigate('ReplyDetail')}
        backTestID="text-reply-back"
      />
      <View style={commonStyles.hint}>
        <Image source={replyImages.tips} style={commonStyles.images} />
        <Text style={commonStyles.text}>
          说明：最多可设置30条文字回复；每条不超过50字；触发关键词时，随机选取一条进行回复；专业直播间文字回复可实现@用户效果
        </Text>
      </View>
      {load === 'failed' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void model.load()}
          style={styles.failed}
          testID="text-reply-reload"
        >
          <Text style={styles.failedText}>文字回复加载失败，点击重试</Text>
        </Pressable>
      ) : null}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {entries.map((entry, index) => (
          <View key={entry.key} style={styles.entry} testID={`text-reply-${index + 1}`}>
            <ReplyTextField
              value={entry.text_reply}
              onChangeText={(text) => model.edit(entry.key, text)}
              minHeight={72}
              style={styles.inputBox}
              testID={`text-reply-input-${index + 1}`}
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => model.remove(entry.key)}
              hitSlop={6}
              testID={`text-reply-delete-${index + 1}`}
            >
              <Text style={styles.remove}>删除</Text>
            </Pressable>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => model.add()}
          style={styles.add}
          testID="text-reply-add"
        >
          <Text style={styles.addText}>添加</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          title="保存"
          onPress={() => void model.save(() => navigation.goBack())}
          testID="text-reply-save"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `inputBox` takes the spare width of its row, so the delete label beside it keeps its natural
 * size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  failed: { padding: 12, alignItems: 'center', backgroundColor: colors.warningGround },
  failedText: { fontSize: fontSizes.body, color: colors.danger },
  body: { padding: 16, gap: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  inputBox: { flex: 1 },
  remove: { fontSize: fontSizes.body, color: colors.danger },
  add: { alignItems: 'center', paddingVertical: 10 },
  addText: { fontSize: fontSizes.body, color: colors.primary },
  bottom: { padding: 16, backgroundColor: colors.white },
});
