/*
 * Draws one keyword rule as a card and hands each press to its parent through callbacks that carry
 * the rule, the clip or both. The card keeps no state: `folded` decides whether the clips are
 * drawn, and `previewUrl` decides which clip shows as playing, so a press changes nothing on
 * screen until new props arrive. It is memoized, so a parent should pass stable callbacks, and a
 * changed rule has to come as a new object, since one mutated in place would not be redrawn.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReplyRule, RuleVideo } from '@/net/records/VideoCategory';
import { PositionBadge } from '@/ui/kit/PositionBadge';
import { colors, fontSizes, radii } from '@/ui/theme';

/**
 * The label is also the value: the same string is drawn, passed to `onButton` and built into the
 * test ID, so rewording one changes what the parent has to compare with.
 */
export type RuleButton = '上传' | '录制' | '关键字' | '文字回复';
/**
 * Left to right as drawn. The type does not force this list to be complete: a label added to the
 * union alone compiles but gets no button.
 */
const BUTTONS: readonly RuleButton[] = ['上传', '录制', '关键字', '文字回复'];

export interface RuleCardProps {
  rule: ReplyRule;
  /** Counted from 1. */
  position: number;
  /**
   * While true the clips are not mounted at all, rather than hidden.
   */
  folded: boolean;
  /** The previewed address; empty: none. */
  previewUrl: string;
  /**
   * Runs on the press itself; the card asks for no confirmation first.
   */
  onDelete(rule: ReplyRule): void;
  onButton(rule: ReplyRule, button: RuleButton): void;
  /**
   * Play and stop make the same call, so the receiver has to tell them apart by what is playing
   * now.
   */
  onPlay(clip: RuleVideo): void;
  onClipMore(rule: ReplyRule, clip: RuleVideo): void;
  /**
   * Asks for the flip in either direction; the parent owns the flag and has to pass the new
   * `folded` back.
   */
  onFold(rule: ReplyRule): void;
}

/** One keyword rule: title, keywords, its four buttons, and its clips while unfolded. */
export const RuleCard = memo(function RuleCard({
  rule,
  position,
  folded,
  previewUrl,
  onDelete,
  onButton,
  onPlay,
  onClipMore,
  onFold,
}: RuleCardProps) {
  // A rule without a list counts as one with no clips; unfolded, it differs from a folded card
  // only in its arrow and that arrow's label.
  const clips = rule.videos ?? [];
  return (
    <View style={styles.card} testID={`rule-${position}`}>
      <View style={styles.head}>
        <PositionBadge position={position} />
        <Text style={styles.title} numberOfLines={1}>
          {rule.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          hitSlop={10}
          onPress={() => onDelete(rule)}
          testID={`rule-delete-${position}`}
        >
          <AntDesign name="delete" size={18} color={colors.textFaint} />
        </Pressable>
      </View>
      <Text style={styles.keywords} testID={`rule-keywords-${position}`}>
        {`关键词:${(rule.keyword ?? []).join('/')}`}
      </Text>
      <View style={styles.buttons}>
        {BUTTONS.map((button) => (
          <Pressable
            key={button}
            accessibilityRole="button"
            onPress={() => onButton(rule, button)}
            style={styles.button}
            testID={`rule-${button}-${position}`}
          >
            <Text style={styles.buttonText}>{button}</Text>
          </Pressable>
        ))}
      </View>
      {!folded
        ? clips.map((clip, index) => {
            // The first test matters because '' stands for no preview: without it, a clip whose
            // own address is '' would show as playing while nothing plays. The match is by
            // address, not by id, so with 'u' previewed and clips at 'u', 'v', 'u', the first and
            // third both show the pause icon.
            const playing = previewUrl !== '' && clip.video_url === previewUrl;
            return (
              <View
                key={`${clip.id}-${index}`}
                style={styles.clip}
                testID={`rule-${position}-clip-${index + 1}`}
              >
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={playing ? '停止' : '播放'}
                  hitSlop={8}
                  onPress={() => onPlay(clip)}
                  testID={`rule-${position}-play-${index + 1}`}
                >
                  <AntDesign
                    name={playing ? 'pause-circle' : 'play-circle'}
                    size={24}
                    color={colors.primary}
                  />
                </Pressable>
                <Text style={styles.clipTitle} numberOfLines={1}>
                  {clip.title}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="更多"
                  hitSlop={10}
                  onPress={() => onClipMore(rule, clip)}
                  testID={`rule-${position}-more-${index + 1}`}
                >
                  <Entypo name="dots-three-vertical" size={16} color={colors.textFaint} />
                </Pressable>
              </View>
            );
          })
        : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={folded ? '展开' : '收起'}
        hitSlop={8}
        onPress={() => onFold(rule)}
        style={styles.fold}
        testID={`rule-fold-${position}`}
      >
        <AntDesign name={folded ? 'down' : 'up'} size={14} color={colors.textFaint} />
      </Pressable>
    </View>
  );
});

/**
 * The fold tab is 20 high and sits at bottom -10, so half of it hangs over the card's lower edge.
 * The card's `paddingBottom` of 18 keeps the content clear of the upper half, and its
 * `marginBottom` of 16 leaves room for the lower half before the next card; change these numbers
 * together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 16,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 18,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: fontSizes.medium,
    color: colors.text,
    fontWeight: '500',
  },
  keywords: { marginTop: 8, fontSize: fontSizes.small, color: colors.textMuted },
  buttons: { flexDirection: 'row', marginTop: 10, gap: 8 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: radii.tip,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  buttonText: { fontSize: fontSizes.small, color: colors.primary },
  clip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    padding: 8,
    borderRadius: radii.tip,
    backgroundColor: colors.fieldGround,
  },
  clipTitle: { flex: 1, marginHorizontal: 8, fontSize: fontSizes.body, color: colors.text },
  fold: {
    position: 'absolute',
    bottom: -10,
    alignSelf: 'center',
    width: 32,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.round,
    backgroundColor: colors.white,
  },
});
