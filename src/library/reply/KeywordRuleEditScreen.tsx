/*
 * Edits the title and keyword rows of one rule, with the editing state held in a model outside
 * React. The model is built from the route's folder and optional rule id, starts loading on mount
 * and is stopped on unmount. Inputs send each change to the model, and `useStore` brings the new
 * title and rows back for drawing. Confirming calls the model's `submit`, which receives the step
 * back as a callback.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { KeywordRuleModel } from './keywordRuleModel';

/** Creates a keyword rule of a folder, or edits the title and keywords of one. */
export function KeywordRuleEditScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Addreplay'>>();
  // Built once per mount, so edits survive renders. The folder id falls back to '', while the rule
  // id is passed as it is: undefined when the route was opened from the list's add button, and the
  // rule's own id when opened from its keyword button.
  const [model] = useState(
    () =>
      new KeywordRuleModel(
        { api, toast: (text) => ToastHost.show(text) },
        route.params?.categoryId ?? '',
        route.params?.id,
      ),
  );
  // The model keeps its identity while mounted, so this starts `load` on mount and not after each
  // edit, where a reload could overwrite what was typed. Stopping it in the cleanup ends its work
  // together with the screen.
  useEffect(() => {
    void model.load();
    return () => model.stop();
  }, [model]);
  // Both inputs are controlled: what they show is the model's state, so an edit that the model did
  // not store would not stay on screen.
  const { title, rows } = useStore(model);

  // Rows are identified by `row.key`, not by position. If the second of three rows is deleted, the
  // third moves from index 2 to 1 and its test id from `keyword-3` to `keyword-2`, yet its input
  // keeps its focus and text because the key is unchanged. The delete button is drawn from index 1
  // on, so the first row cannot be removed here and one keyword input remains.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="添加"
        onBack={() => navigation.navigate('ReplyDetail')}
        backTestID="keyword-rule-back"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <Text style={styles.label}>标题</Text>
          <TextInput
            value={title}
            onChangeText={(text) => model.setTitle(text)}
            placeholder="请输入标题"
            placeholderTextColor={colors.placeholder}
            style={styles.input}
            testID="rule-title"
          />
        </View>
        <View style={styles.panel}>
          <View style={styles.labelRow}>
            <Text style={styles.label}>关键字</Text>
            <Text style={styles.note}>关键字一行一个</Text>
          </View>
          {rows.map((row, index) => (
            <View key={row.key} style={styles.keywordRow}>
              <TextInput
                value={row.text}
                onChangeText={(text) => model.setRow(row.key, text)}
                placeholder="请输入关键字"
                placeholderTextColor={colors.placeholder}
                style={[styles.input, styles.keywordInput]}
                testID={`keyword-${index + 1}`}
              />
              {index > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => model.removeRow(row.key)}
                  hitSlop={6}
                  testID={`keyword-delete-${index + 1}`}
                >
                  <Text style={styles.remove}>删除</Text>
                </Pressable>
              ) : null}
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={() => model.addRow()}
            style={styles.addRow}
            testID="keyword-add"
          >
            <Text style={styles.addText}>添加关键字</Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          title="确定"
          onPress={() => void model.submit(() => navigation.goBack())}
          testID="rule-confirm"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `keywordInput` is merged over `input` so that the field takes the width left by the delete
 * label; `remove` repeats the input's top margin of 10 to stay level with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  body: { padding: 16, gap: 12 },
  panel: { padding: 16, borderRadius: radii.card, backgroundColor: colors.white },
  labelRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  label: { fontSize: fontSizes.medium, color: colors.text, fontWeight: '500' },
  note: { fontSize: fontSizes.caption, color: colors.textFaint },
  input: {
    marginTop: 10,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: radii.tip,
    backgroundColor: colors.fieldGround,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  keywordRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  keywordInput: { flex: 1 },
  remove: { marginTop: 10, fontSize: fontSizes.body, color: colors.danger },
  addRow: { marginTop: 14, alignItems: 'center' },
  addText: { fontSize: fontSizes.body, color: colors.primary },
  bottom: { padding: 16, backgroundColor: colors.white },
});
