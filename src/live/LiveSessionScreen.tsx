import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routeParams';
import { onBackPress } from '@/platform/backHandler';
import { keepScreenAwake, letScreenSleep } from '@/platform/keepAwake';
import { pipManager } from '@/platform/pipManager';
import { showSystemAlert } from '@/platform/systemAlert';
import { commonStyles } from '@/ui/commonStyles';
import { globalData } from '@/ui/globalData';
import { NoticeDialog } from '@/ui/NoticeDialog';

import { BackgroundMusicPanel } from './BackgroundMusicPanel';
import { CommentFeedPanel } from './CommentFeedPanel';
import { LiveDataPanel } from './LiveDataPanel';
import { LiveEndTip } from './LiveEndTip';
import { LiveRoomCard } from './LiveRoomCard';
import { hintLines, pipButtonShown } from './liveRoomView';
import { endTexts, type LiveSession } from './liveSession';
import { LiveSessionHeader } from './LiveSessionHeader';
import { getLiveSession } from './liveSessionInstance';
import { LiveWaitingDialog } from './LiveWaitingDialog';
import { ReplyPlayerPanel } from './ReplyPlayerPanel';
import { VoicePlayerPanel } from './VoicePlayerPanel';

type Props = NativeStackScreenProps<RootStackParamList, 'Livestreaming'>;

const KEEP_AWAKE_TAG = 'live-session';

/** Asks "是否结束直播？"; "确定" ends the broadcast by hand. */
function askToEnd(session: LiveSession): void {
  showSystemAlert('提示', '是否结束直播？', [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: () => session.end() },
  ]);
}

/** The broadcast running now: the room, its hidden platform bridge and the four panels. */
export function LiveSessionScreen({ navigation, route }: Props) {
  const [session] = useState(() => {
    const live = getLiveSession();
    // The screen's own state starts afresh with every mount.
    live.screenMounted();
    return live;
  });
  const view = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const routeId = route.params?.id;
  const [pipAvailable] = useState(() => pipManager.available());

  useEffect(() => {
    pipManager.pictureInPicture('');
    return onBackPress(() => {
      // Only while this screen is the one in front, and a broadcast runs.
      if (!navigation.isFocused() || !session.isRunning()) return false;
      askToEnd(session);
      return true;
    });
  }, [navigation, session]);

  useFocusEffect(
    useCallback(() => {
      keepScreenAwake(KEEP_AWAKE_TAG);
      session.gainFocus(routeId);
      return () => {
        letScreenSleep(KEEP_AWAKE_TAG);
        session.loseFocus();
      };
    }, [session, routeId]),
  );

  // The panels start once they are mounted with a loaded room. Losing focus stops
  // them, and the room reloaded on coming back starts them again with the timed
  // comments, so that the broadcast always runs whole.
  useEffect(() => {
    if (view.room && navigation.isFocused()) session.startPanels();
  }, [view.room, navigation, session]);

  const toPastBroadcasts = () => navigation.navigate('Index', { screen: 'PreviousLiveScreen' });

  const confirmClosing = () => {
    if (session.confirmClosingDialog() === 'A') toPastBroadcasts();
  };

  const room = view.room;
  const figuresRoomId = view.figuresRecord?.room_id ?? session.getLoadedRoom()?.room_id ?? '';

  return (
    <View style={styles.frame} testID="screen-Livestreaming">
      <LiveSessionHeader
        onBack={
          view.figuresShown
            ? () => {
                session.leaveFiguresView();
                toPastBroadcasts();
              }
            : undefined
        }
        onEnd={room && !view.figuresShown ? () => askToEnd(session) : undefined}
      />
      {view.figuresShown ? (
        <ScrollView style={styles.body}>
          <LiveDataPanel
            roomId={figuresRoomId}
            dataStyle
            LiveredData={view.figuresRecord ?? undefined}
          />
        </ScrollView>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <View style={commonStyles.hint}>
            <Ionicons name="volume-medium" size={16} color="#FF7528" style={styles.hintIcon} />
            <View style={styles.hintLines}>
              {hintLines(room).map((line) => (
                <Text key={line} style={styles.hintText}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
          {room ? (
            <>
              <LiveRoomCard room={room} session={session} />
              <VoicePlayerPanel voice={session.voice} />
              {typeof room.audio_library === 'string' && room.audio_library !== '' ? (
                <BackgroundMusicPanel music={session.music} />
              ) : null}
              <ReplyPlayerPanel reply={session.reply} />
              <CommentFeedPanel comments={session.comments} />
            </>
          ) : null}
        </ScrollView>
      )}
      {view.endTip.visible ? (
        <LiveEndTip count={view.endTip.count} onDismiss={() => session.dismissEndTip()} />
      ) : null}
      {pipButtonShown(pipAvailable, room, view.figuresShown) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="画中画"
          testID="live-pip"
          style={styles.pip}
          onPress={() => {
            pipManager.startOrStopPip();
            pipManager.closePictureInPicture(() => session.end());
          }}
        >
          <Ionicons name="albums-outline" size={22} color="#fff" />
        </Pressable>
      ) : null}
      <LiveWaitingDialog visible={view.waiting} text={endTexts.waiting} />
      <NoticeDialog
        visible={view.closingDialog !== null}
        dialogTitle="提示"
        confirmDialog={confirmClosing}
      >
        <Text style={styles.dialogText} testID="live-closing-text">
          {view.closingDialog?.text ?? ''}
        </Text>
      </NoticeDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#F5F6FA' },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  hintIcon: { marginRight: 10 },
  hintLines: { flex: 1 },
  hintText: { fontSize: 12, lineHeight: 18, color: '#FF7528' },
  pip: {
    position: 'absolute',
    right: 0,
    bottom: globalData.screenHeight / 10,
    width: 44,
    height: 44,
    borderTopLeftRadius: 22,
    borderBottomLeftRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(123, 77, 255, 0.85)',
  },
  dialogText: {
    paddingHorizontal: 20,
    textAlign: 'left',
    fontSize: 15,
    lineHeight: 22,
    color: '#333',
  },
});
