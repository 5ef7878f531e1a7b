/*
 * Shows one rule's details in a notice dialog that is open exactly while detail is not null, so
 * the parent opens and closes it by setting that value. Each voice clip is known by its position:
 * the key goes out through onPlay with the file's URL and comes back as playing to mark the
 * button. No sound is handled here.
 */
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PastRuleDetail } from '@/net/records/LiveRoomSummary';
import { NoticeDialog } from '@/ui/NoticeDialog';
import { colors, fontSizes, radii } from '@/ui/theme';

import { PlayButton } from './PlayButton';

export interface RuleDetailDialogProps {
  detail: PastRuleDetail | null;
  /**
   * Key of the clip now playing. An empty string matches none, as keys run '0', '1' and so on.
   * They are unique within one rule only: a '0' left from another rule would mark this rule's
   * first clip.
   */
  playing: string;
  onPlay: (key: string, url: string) => void;
  /**
   * Closing calls nothing else here, so stopping a clip that still plays is up to the parent.
   */
  onClose: () => void;
}

/** "详情": one rule's keywords, voice and text replies as the broadcast had them. */
export function RuleDetailDialog({ detail, playing, onPlay, onClose }: RuleDetailDialogProps) {
  // The voice heading is drawn even when there are no clips; the text heading is left out when
  // there are no replies.
  return (
    <NoticeDialog visible={detail !== null} dialogTitle="详情" confirmDialog={onClose}>
      {detail ? (
        <ScrollView style={styles.scroll} testID="rule-detail">
          <Text style={styles.title}>{detail.title}</Text>
          <View style={styles.wrap}>
            {detail.keyword.map((word, index) => (
              <Text key={index} style={[styles.chip, styles.third]} numberOfLines={1}>
                {word}
              </Text>
            ))}
          </View>
          <Text style={styles.heading}>语音文件</Text>
          <View style={styles.wrap}>
            {detail.video.map((video, index) => {
              // The position rather than the URL, so two clips with the same file are marked
              // separately.
              const key = String(index);
              return (
                <View key={key} style={[styles.chip, styles.half, styles.voice]}>
                  <PlayButton
                    size={18}
                    playing={playing === key}
                    onPress={() => onPlay(key, video.video_url)}
                    testID={`rule-play-${index}`}
                  />
                  <Text style={styles.voiceTitle} numberOfLines={1}>
                    {video.title}
                  </Text>
                </View>
              );
            })}
          </View>
          {detail.text.length > 0 ? (
            <>
              <Text style={styles.heading}>文字回复</Text>
              <View style={styles.wrap}>
                {detail.text.map((text, index) => (
                  <Text key={index} style={[styles.chip, styles.half]}>
                    {text.text_reply}
                  </Text>
                ))}
              </View>
            </>
          ) : null}
        </ScrollView>
      ) : null}
    </NoticeDialog>
  );
}

/**
 * Widths include room for the 2% right margin: three chips of 31% take 99% of a line, two of 48%
 * take exactly 100%.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: Dimensions.get('window').height * 0.8, paddingHorizontal: 16 },
  title: { fontSize: fontSizes.medium, fontWeight: '600', color: colors.text },
  heading: { marginTop: 12, fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    marginRight: '2%',
    marginBottom: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: radii.small,
    backgroundColor: colors.paperGround,
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    overflow: 'hidden',
  },
  third: { width: '31%', textAlign: 'center' },
  half: { width: '48%' },
  voice: { flexDirection: 'row', alignItems: 'center' },
  voiceTitle: { flex: 1, marginLeft: 4, fontSize: fontSizes.caption, color: colors.textMuted },
});
