/*
 * Draws the running broadcast from a shared live session object and passes the user's actions back
 * to it. The session is subscribed to as a store, so a change in it redraws the screen, which
 * keeps almost no state of its own. Control follows the screen's life: the mount is registered
 * before painting, gaining focus hands the session the route id, and a loaded room then starts the
 * panels. Losing focus undoes the focus step. The body shows either the panels or the figures of a
 * broadcast, with the tip and dialogs laid over both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { onBackPress } from '@/platform/backHandler';
import { keepScreenAwake, letScreenSleep } from '@/platform/keepAwake';
import { pipManager } from '@/platform/pipManager';
import { showSystemAlert } from '@/platform/systemAlert';
import { useApi } from '@/ui/ApiProvider';
import { commonStyles } from '@/ui/commonStyles';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { globalData } from '@/ui/globalData';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { NoticeDialog } from '@/ui/NoticeDialog';
import { colors, fontSizes, pill } from '@/ui/theme';
import { useStore } from '@/ui/useStore';

import { BackgroundMusicPanel } from './BackgroundMusicPanel';
import { CommentFeedPanel } from './CommentFeedPanel';
import { LiveDataPanel } from './LiveDataPanel';
import { LiveEndTip } from './LiveEndTip';
import { LiveRoomCard } from './LiveRoomCard';
import { hintLines, pipButtonShown } from './liveRoomView';
import { endTexts, initialView, type LiveSession } from './liveSession';
import { LiveSessionHeader } from './LiveSessionHeader';
import { getLiveSession } from './liveSessionInstance';
import { LiveWaitingDialog } from './LiveWaitingDialog';
import { ReplyPlayerPanel } from './ReplyPlayerPanel';
import { VoicePlayerPanel } from './VoicePlayerPanel';

type Props = NativeStackScreenProps<RootStackParamList, 'Livestreaming'>;

/**
 * Keeping the screen awake and letting it sleep must use the same tag, so that the release on
 * losing focus matches the hold taken on gaining it.
 */
const KEEP_AWAKE_TAG = 'live-session';

/**
 * One panel behind its own error boundary: a panel that fails to draw shows a
 * retry in its place, while the broadcast and the other panels go on.
 */
function Panel({ name, children }: { name: string; children: ReactNode }) {
  // The name feeds both labels: "voice" gives the boundary name "live voice panel" and the test id
  // "voice-panel-failed".
  return (
    <ErrorBoundary name={`live ${name} panel`} variant="panel" testID={`${name}-panel-failed`}>
      {children}
    </ErrorBoundary>
  );
}

/** Asks "是否结束直播？"; "确定" ends the broadcast by hand. */
function askToEnd(session: LiveSession): void {
  // Only the confirming button reaches session.end(); the cancel button has no handler, so the
  // broadcast runs on untouched.
  showSystemAlert('提示', '是否结束直播？', [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: () => session.end() },
  ]);
}

/** The broadcast running now: the room, its hidden platform bridge and the four panels. */
export function LiveSessionScreen({ navigation, route }: Props) {
  const api = useApi();
  // The initialiser runs once per mount, so the screen holds on to one session object even if
  // useApi later returns another value.
  const [session] = useState(() => getLiveSession(api));
  // The screen's own state starts afresh with every mount. Until the session has taken
  // this mount (the first pass, before anything is painted) the screen is drawn as a
  // fresh one, so that nothing of the last visit is mounted.
  const [mount] = useState(() => ({}));
  // A layout effect runs after the first render but before painting, and what screenMounted
  // returns becomes the effect's cleanup.
  useLayoutEffect(() => session.screenMounted(mount), [session, mount]);
  const live = useStore(session);
  // The objects are compared by identity. Two mounts each make their own empty object, so an older
  // one left in live.screen never equals this one, and initialView is drawn until the session
  // holds this mount.
  const view = live.screen === mount ? live : initialView;
  // Params can be absent; routeId is then undefined and is passed to gainFocus as such.
  const routeId = route.params?.id;
  const [pipAvailable] = useState(() => pipManager.available());

  // The value returned by onBackPress is the effect's cleanup. Focus and the running state are
  // read at the moment of the press, not when the handler is registered, because this screen can
  // stay mounted beneath another one. Returning false leaves the press to the default handling;
  // true marks it as dealt with.
  useEffect(() => {
    pipManager.pictureInPicture('');
    return onBackPress(() => {
      // Only while this screen is the one in front, and a broadcast runs.
      if (!navigation.isFocused() || !session.isRunning()) return false;
      askToEnd(session);
      return true;
    });
  }, [navigation, session]);

  // The cleanup runs on blur and on unmount, and also when routeId changes while the screen is in
  // front: the session then gets loseFocus followed by gainFocus with the new id. useCallback is
  // needed here, since a new function on each render would repeat that cycle with every store
  // update.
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
    // Child effects run before this one, so the panels are already mounted. Gaining focus does not
    // rerun the effect by itself; it takes a new room object in the view.
    if (view.room && navigation.isFocused()) session.startPanels();
  }, [view.room, navigation, session]);

  const toPastBroadcasts = () => navigation.navigate('Index', { screen: 'PreviousLiveScreen' });

  const confirmClosing = () => {
    // Confirming always goes through the session first, and its answer decides the route: 'A'
    // leads to the past broadcasts, any other result leaves the user here.
    if (session.confirmClosingDialog() === 'A') toPastBroadcasts();
  };

  const room = view.room;
  // Falls back from the figures record to the loaded room and then to an empty string. The ??
  // operator passes over only null and undefined.
  const figuresRoomId = view.figuresRecord?.room_id ?? session.getLoadedRoom()?.room_id ?? '';

  return (
    <View style={styles.frame} testID="screen-Livestreaming">
      <LiveSessionHeader
        onBack={
          view.figuresShown
            ? () => {
                // The session leaves the figures view before navigation starts, so this is done
                // ahead of the blur that calls loseFocus.
                session.leaveFiguresView();
                toPastBroadcasts();
              }
            : undefined
        }
        onEnd={room && !view.figuresShown ? () => askToEnd(session) : undefined}
      />
      {view.figuresShown ? (
        <ScrollView style={styles.body}>
          <Panel name="data">
            <LiveDataPanel
              roomId={figuresRoomId}
              dataStyle
              LiveredData={view.figuresRecord ?? undefined}
            />
          </Panel>
        </ScrollView>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <View style={commonStyles.hint}>
            <Ionicons
              name="volume-medium"
              size={16}
              color={colors.warning}
              style={styles.hintIcon}
            />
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
              <Panel name="room">
                <LiveRoomCard room={room} session={session} />
              </Panel>
              <Panel name="voice">
                <VoicePlayerPanel voice={session.voice} />
              </Panel>
              {typeof room.audio_library === 'string' && room.audio_library !== '' ? (
                <Panel name="music">
                  <BackgroundMusicPanel music={session.music} />
                </Panel>
              ) : null}
              <Panel name="reply">
                <ReplyPlayerPanel reply={session.reply} />
              </Panel>
              <Panel name="comment">
                <CommentFeedPanel comments={session.comments} />
              </Panel>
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
            // The callback passed on the next line ends the broadcast directly when pipManager
            // calls it, without the question that askToEnd puts.
            pipManager.startOrStopPip();
            pipManager.closePictureInPicture(() => session.end());
          }}
        >
          <Ionicons name="albums-outline" size={22} color={colors.white} />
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

/**
 * The picture-in-picture button sits flush with the right edge, hence rounding on its left corners
 * only. Its bottom offset is worked out once, when the module loads: a screenHeight of 800 gives
 * 80.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.sessionGround },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  hintIcon: { marginRight: 10 },
  hintLines: { flex: 1 },
  hintText: { fontSize: fontSizes.caption, lineHeight: 18, color: colors.warning },
  pip: {
    position: 'absolute',
    right: 0,
    bottom: globalData.screenHeight / 10,
    width: 44,
    height: 44,
    borderTopLeftRadius: pill(44),
    borderBottomLeftRadius: pill(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sessionCover,
  },
  dialogText: {
    paddingHorizontal: 20,
    textAlign: 'left',
    fontSize: fontSizes.medium,
    lineHeight: 22,
    color: colors.text,
  },
});
