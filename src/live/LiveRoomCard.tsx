/*
 * Draws the room's card and, inside it, mounts the web view that links the session to the room's
 * platform. Control goes to the bridge through its handle, which the ref callbacks put into the
 * shared `bridgeSlots`; reports come back through the web view's properties and are passed on to
 * the session. The card must therefore stay mounted for as long as the session needs the bridge.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii } from '@/ui/theme';

import type { ChannelsHandle, EcommerceHandle, LocalLifeHandle } from './bridgeHandles';
import type { LiveSession } from './liveSession';
import { bridgeSlots } from './liveSessionInstance';
import { authorisationLabel, bridgeKindOf, roomName } from './liveRoomView';
import type { LiveRoomRecord } from '@/net/records';
import { ChannelsWebView } from './bridges/ChannelsWebView';
import { EcommerceWebView } from './bridges/EcommerceWebView';
import { LocalLifeWebView } from './bridges/LocalLifeWebView';

/**
 * The three ref callbacks live outside the components so that they stay the same function at each
 * draw. React calls a changed ref callback with null and then with the handle again, which would
 * empty the slot for a moment. On unmount React passes null, and that clears the slot.
 */
const holdLocalLife = (handle: LocalLifeHandle | null) => {
  bridgeSlots.localLife.current = handle;
};
const holdEcommerce = (handle: EcommerceHandle | null) => {
  bridgeSlots.ecommerce.current = handle;
};
const holdChannels = (handle: ChannelsHandle | null) => {
  bridgeSlots.channels.current = handle;
};

/** The `data` of a bridge's answer, when there is one. */
function dataOf(answer: unknown): unknown {
  // `typeof null` is 'object', so null is ruled out first. An answer that is a plain text or
  // missing gives undefined, and the session is still told that an answer came.
  return answer != null && typeof answer === 'object'
    ? (answer as { data?: unknown }).data
    : undefined;
}

/** The platform bridge the room calls for, hidden in a box of one point. */
function RoomBridge({ room, session }: { room: LiveRoomRecord; session: LiveSession }) {
  // A room that calls for no bridge mounts nothing; its box stays empty and no slot is filled.
  const kind = bridgeKindOf(room);
  if (kind === null) return null;
  switch (kind) {
    case 'localLife':
      return (
        <LocalLifeWebView
          ref={holdLocalLife}
          debuggerBoolean
          informationBoolean={false}
          keyIndex={(answer) => session.receiveFigures(dataOf(answer))}
        />
      );
    // This bridge is given no callbacks here, so the session reaches it through its handle alone.
    case 'ecommerce':
      return <EcommerceWebView ref={holdEcommerce} headlessBoolean />;
    // Figures arrive through `get_live_ec_data_summary_data` and end in the same `receiveFigures`
    // as those of the `localLife` bridge; messages, live status, user data and logout each have
    // their own way into the session.
    case 'channels':
      return (
        <ChannelsWebView
          ref={holdChannels}
          isInLive
          onLiveMsg={(messages) => session.forwardChannelsMessages(messages)}
          onLiveData={(status) => session.onChannelsLiveData(status)}
          onUserData={(data) => session.onChannelsUserData(data)}
          onLoginOut={() => session.onChannelsLoginOut()}
          get_live_ec_data_summary_data={(answer) => session.receiveFigures(dataOf(answer))}
        />
      );
    default:
      return null;
  }
}

/** The room card: the platform login line, the hidden bridge and the room's name. */
export function LiveRoomCard({ room, session }: { room: LiveRoomRecord; session: LiveSession }) {
  // An empty label hides the whole login line, the tick and 授权成功 included.
  const label = authorisationLabel(room);
  return (
    <View style={styles.card} testID="live-room-card">
      {label ? (
        <View style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Ionicons name="checkmark-circle" size={16} color={colors.success} style={styles.check} />
          <Text style={styles.ok}>授权成功</Text>
        </View>
      ) : null}
      <View style={styles.bridgeBox}>
        <RoomBridge room={room} session={session} />
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>直播间名称：</Text>
        <Text style={styles.name} numberOfLines={1} testID="live-room-name">
          {roomName(room)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `bridgeBox` clips the web view to one point instead of leaving it out: the bridge has to stay
 * mounted to work, but has nothing to show.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: fontSizes.body, color: colors.text },
  check: { marginLeft: 8, marginRight: 4 },
  ok: { fontSize: fontSizes.body, color: colors.success },
  name: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  bridgeBox: { width: 1, height: 1, overflow: 'hidden' },
});
