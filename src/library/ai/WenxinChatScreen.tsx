import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/net/ports/logger';
import { clipboard } from '@/platform/clipboard';
import { useApi } from '@/ui/ApiProvider';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { postOverFetch } from './chatPorts';
import { WenxinChatModel, type ChatEntry } from './wenxinChatModel';

export const PRESET_PROMPTS = [
  '帮我写一段火锅店直播带货开场白',
  '帮我写一篇儿童乐园直播带货脚本',
  '写一句电商直播间带货顺口溜',
  '写一句带货直播间欢迎语',
  '写一句逼单话术',
  '介绍老君山的雪景',
] as const;

/** How long the question bar stays up after the input lost the focus. */
const BAR_LOWER_DELAY_MS = 300;

/** Who the bubbles belong to. */
const USER_COLOR = colors.primary;
const AI_COLOR = colors.primaryLight;

/** Asks the outside chat service for copy, one question at a time; answers can be copied. */
export function WenxinChatScreen() {
  const api = useApi();
  const navigation = useNavigation();
  const [model] = useState(
    () =>
      new WenxinChatModel({
        requestAddress: () => api.getWenXinToken(),
        post: postOverFetch,
        writeClipboard: (text) => clipboard.writeText(text),
        toast: { show: (text) => ToastHost.show(text) },
        log: (line) => logger.warn(line),
      }),
  );
  useEffect(() => () => model.stop(), [model]);
  const { entries, awaiting } = useStore(model);

  const [question, setQuestion] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // The bar goes back down a moment after the input loses the focus: a touch on
  // the send icon takes the focus away first (on the web), and the icon must
  // still be under the finger when the touch ends.
  const lowering = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopLowering = useCallback(() => {
    if (lowering.current !== null) clearTimeout(lowering.current);
    lowering.current = null;
  }, []);
  useEffect(() => stopLowering, [stopLowering]);
  const onFocus = useCallback(() => {
    stopLowering();
    setFocused(true);
  }, [stopLowering]);
  const onBlur = useCallback(() => {
    stopLowering();
    lowering.current = setTimeout(() => {
      lowering.current = null;
      setFocused(false);
    }, BAR_LOWER_DELAY_MS);
  }, [stopLowering]);
  const list = useRef<FlatList<ChatEntry>>(null);

  const ask = useCallback(
    (text: string) => {
      input.current?.blur();
      if (model.ask(text)) setQuestion('');
    },
    [model],
  );
  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);

  const renderEntry = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatEntry>) =>
      item.type === 'user' ? (
        <View style={styles.userRow} testID={`chat-entry-${index + 1}`}>
          <View style={[styles.bubble, styles.userBubble]}>
            <Text style={styles.userText} selectable>
              {item.result}
            </Text>
          </View>
          <Ionicons name="person-circle" size={36} color={USER_COLOR} />
        </View>
      ) : (
        <View style={styles.aiRow} testID={`chat-entry-${index + 1}`}>
          <Ionicons name="sparkles" size={30} color={AI_COLOR} style={styles.aiPicture} />
          <View style={styles.aiColumn}>
            <View style={[styles.bubble, styles.aiBubble]}>
              <Text style={styles.aiText} selectable>
                {item.result}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              hitSlop={6}
              onPress={() => void model.copy(index)}
              style={styles.export}
              testID={`chat-export-${index + 1}`}
            >
              <Ionicons name="copy-outline" size={14} color={colors.primary} />
              <Text style={styles.exportText}>导出文本</Text>
            </Pressable>
          </View>
        </View>
      ),
    [model],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="AI智能创作"
        onBack={() => navigation.goBack()}
        backTestID="wenxin-back"
      />
      <View style={styles.area}>
        {entries.length === 0 ? (
          <View style={styles.intro} testID="wenxin-intro">
            <Text style={styles.introHeading}>AI智能创作可以做什么</Text>
            <Text style={styles.introText}>
              AI智能创作可与您互动：回答您的问题、协助创作，高效便捷的帮助您获取灵感
            </Text>
            {PRESET_PROMPTS.map((prompt, index) => (
              <Pressable
                key={prompt}
                accessibilityRole="button"
                onPress={() => ask(prompt)}
                style={styles.prompt}
                testID={`wenxin-prompt-${index + 1}`}
              >
                <Text style={styles.promptText}>{prompt}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <FlatList
            ref={list}
            data={entries}
            keyExtractor={(_entry, index) => String(index)}
            renderItem={renderEntry}
            onContentSizeChange={scrollToEnd}
            style={styles.conversation}
            contentContainerStyle={styles.conversationContent}
            testID="wenxin-conversation"
            ListFooterComponent={
              awaiting ? (
                <View style={styles.aiRow}>
                  <Ionicons name="sparkles" size={30} color={AI_COLOR} style={styles.aiPicture} />
                  <View style={[styles.bubble, styles.aiBubble]} testID="wenxin-awaiting">
                    <Text style={styles.aiText}>回答中，请稍后...</Text>
                  </View>
                </View>
              ) : null
            }
          />
        )}
        <View style={[styles.bar, focused ? styles.barTop : styles.barBottom]}>
          <TextInput
            ref={input}
            value={question}
            onChangeText={setQuestion}
            onFocus={onFocus}
            onBlur={onBlur}
            placeholder="请输入问题"
            placeholderTextColor={colors.placeholder}
            style={styles.input}
            onSubmitEditing={() => ask(question)}
            testID="wenxin-input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="发送"
            accessibilityState={{ disabled: awaiting }}
            disabled={awaiting}
            hitSlop={8}
            onPress={() => ask(question)}
            testID="wenxin-send"
          >
            <Ionicons name="send" size={24} color={awaiting ? colors.textFaint : colors.primary} />
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  area: { flex: 1 },
  intro: { margin: 16, padding: 16, borderRadius: 12, backgroundColor: colors.white },
  introHeading: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
  introText: { marginTop: 8, marginBottom: 8, fontSize: fontSizes.caption, color: colors.textHint },
  prompt: {
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.setupGround,
  },
  promptText: { fontSize: fontSizes.body, color: colors.text },
  conversation: { maxHeight: '92%' },
  conversationContent: { padding: 12, paddingBottom: 80 },
  userRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 14 },
  aiRow: { flexDirection: 'row', justifyContent: 'flex-start', marginBottom: 14 },
  aiPicture: { marginRight: 6, marginTop: 2 },
  aiColumn: { maxWidth: '74%', alignItems: 'flex-start' },
  bubble: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 12 },
  userBubble: { maxWidth: '74%', marginRight: 6, backgroundColor: USER_COLOR },
  aiBubble: { maxWidth: '100%', backgroundColor: colors.white },
  userText: { fontSize: fontSizes.body, color: colors.white },
  aiText: { fontSize: fontSizes.body, color: colors.text },
  export: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  exportText: { marginLeft: 4, fontSize: fontSizes.caption, color: colors.primary },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 49,
    borderRadius: 25,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  barTop: { top: 12 },
  barBottom: { bottom: 10 },
  input: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
