/*
 * Edits the words of one text and saves them through `createTextControl`, which serves new and
 * changed texts alike. The route params choose the mode: 'add' in `navigatetype` sets the heading
 * and the toast, and decides with `id` whether the request names an existing text. Typed text is
 * cut by `limitText` on its way into the form model, and `saveRefusal` is the check a save has to
 * pass. A save that succeeds shows a toast and opens the folder's list.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRefusedByEmoji } from '@/library/script/emojiPattern';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import type { FormCheck } from '@/ui/formModel';
import { BusyDialog } from '@/ui/kit/BusyDialog';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useFormModel } from '@/ui/useFormModel';

import { textImages } from './textImages';
import { counterText, limitText, saveRefusal } from './textRules';

interface TextValues {
  text: string;
}

/**
 * One check is enough, since `saveRefusal` itself holds the order: empty, refused sign, length.
 * Blanks are not empty, so '   ' passes and is sent as typed.
 */
const checks: FormCheck<TextValues>[] = [({ text }) => saveRefusal(text, isRefusedByEmoji)];

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Adds a text to a text-comment folder, or changes one; always returns to the folder's list. */
export function TextEditorScreen() {
  const api = useApi();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Edit'>>();
  // Used for the saved text and for the way back, so both name the same folder.
  const categoryId = params?.category_id ?? '';
  // Any value but 'add' means editing; the list passes 'TextDetail' for that.
  const adding = params?.navigatetype === 'add';
  const title = params?.title;
  const textId = params?.id;
  const [{ values, submitting }, form] = useFormModel<TextValues>({ text: '' }, { checks });

  // Each focus with a text to edit shows that text; without one the text stays as typed.
  useFocusEffect(
    useCallback(() => {
      // `title` holds the text's words: the list passes `text.text` under this name. It does not
      // go through `limitText`, so a stored text of more than 50 units appears whole, and the
      // length check refuses it until it is shortened.
      if (title !== undefined) form.set('text', title);
    }, [form, title]),
  );

  // Names the folder's list and its id, so the target does not hang on which screen opened the
  // editor.
  const backToList = () => navigation.navigate('TextDetail', { id: categoryId });
  const save = () =>
    void form.submit(async ({ text }) => {
      // The `id` key tells a change from an addition. In 'add' mode it is left out even if the
      // route carries one.
      await api.createTextControl(
        adding || textId === undefined
          ? { text, category_id: categoryId }
          : { text, category_id: categoryId, id: textId },
      );
      // Reached only once the request has resolved. A rejected save skips the toast and the way
      // back, and the editor stays open with the text as typed.
      ToastHost.show(adding ? '添加成功' : '编辑成功');
      backToList();
    });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Image source={textImages.editorGround} style={styles.ground} resizeMode="cover" />
      <ScreenHeader
        title={adding ? '添加文本' : '编辑文本'}
        onBack={backToList}
        backTestID="text-editor-back"
      />
      <View style={styles.box}>
        <TextInput
          value={values.text}
          onChangeText={(typed) => form.set('text', limitText(typed))}
          placeholder="请输入文本场控"
          placeholderTextColor={colors.placeholder}
          multiline
          textAlignVertical="top"
          style={styles.input}
          testID="text-editor-input"
        />
        <View style={styles.boxFoot}>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => form.set('text', '')}
            testID="text-editor-clear"
          >
            <Text style={styles.clear}>清空文本</Text>
          </Pressable>
          <Text style={styles.counter} testID="text-editor-counter">
            {counterText(values.text)}
          </Text>
        </View>
      </View>
      <View style={styles.spacer} />
      <Button
        title="保存"
        size="wide"
        onPress={save}
        style={styles.save}
        testID="text-editor-save"
      />
      <BusyDialog visible={submitting} text="保存中" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  ground: { position: 'absolute', top: 0, left: 0, right: 0, height: 220 },
  box: {
    margin: 16,
    padding: 12,
    height: 220,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  input: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  boxFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clear: { fontSize: fontSizes.caption, color: colors.primary },
  counter: { fontSize: fontSizes.caption, color: colors.textHint },
  spacer: { flex: 1 },
  save: { marginHorizontal: 18, marginBottom: 12 },
});
