/*
 * Shows the figures of one broadcast, either from a record handed in or from the server. Each time
 * the screen gains focus the effect settles on a source and puts the outcome in `shown`, and the
 * drawing follows from that alone. A counter in `generation` ties an answer to the focus that
 * asked for it, so a late one cannot overwrite newer content.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id, LiveDataRecord } from '@/net/records';
import { useApi } from '@/ui/ApiProvider';
import { EmptyState } from '@/ui/EmptyState';
import { colors, fontSizes, radii } from '@/ui/theme';

import { readLiveData } from './answerReaders';
import { figureCells, type FigureCell } from './liveDataView';

export interface LiveDataPanelProps {
  /** The `room_id` of the broadcast. */
  roomId: Id;
  /** true: the session's figures view; false: a tab of the past-broadcast detail. */
  dataStyle: boolean;
  /** The figures to show unchanged; without them the panel asks the server. */
  LiveredData?: LiveDataRecord | null;
}

/** What is on display: the figures, nothing yet (empty figures), or none stored ("暂无数据"). */
type Shown = { kind: 'record'; record: LiveDataRecord } | { kind: 'pending' } | { kind: 'none' };

/** The ten figures of one broadcast. */
export function LiveDataPanel(props: LiveDataPanelProps) {
  // `roomId`, `dataStyle` and `LiveredData` are held in state without a setter, so a parent that
  // passes new ones to a mounted panel changes nothing; showing another broadcast takes a new
  // mount.
  const api = useApi();
  // The properties are read once, at mount.
  const [{ roomId, dataStyle, LiveredData }] = useState(props);
  // Set to pending only at mount. On a later focus the earlier figures stay visible until the new
  // answer replaces them.
  const [shown, setShown] = useState<Shown>({ kind: 'pending' });
  // A ref, not state, because raising it must not cause a redraw and the callbacks must read its
  // newest value.
  const generation = useRef(0);

  // The callback has to be memoised: with a new function at each render the effect would run again
  // after each `setShown` and send request after request.
  useFocusEffect(
    useCallback(() => {
      // The first focus is number 1, leaving makes it 2 and the return 3, so an answer asked for
      // under 1 no longer matches and is dropped.
      const asked = ++generation.current;
      if (LiveredData) {
        setShown({ kind: 'record', record: LiveredData });
      } else {
        api.getLiveData({ room_id: roomId }).then(
          (answer) => {
            if (asked !== generation.current) return;
            // An answer without a readable record is a result of its own and shows 暂无数据, unlike a
            // failed request, which changes nothing.
            const record = readLiveData(answer.data);
            setShown(record ? { kind: 'record', record } : { kind: 'none' });
          },
          () => {
            // The server client has shown the failure; the display stays as it was.
          },
        );
      }
      // Runs when the screen loses focus or is removed, and makes an open request stale so that
      // its answer sets no state.
      return () => {
        generation.current++;
      };
    }, [LiveredData, api, roomId]),
  );

  if (shown.kind === 'none') {
    return (
      <View style={[styles.frame, dataStyle ? styles.inSession : styles.inTab]} testID="live-data">
        <EmptyState
          picture={<Ionicons name="bar-chart-outline" size={48} color={colors.inactive} />}
          text="暂无数据"
          style={styles.none}
        />
      </View>
    );
  }

  // While pending, null goes to `figureCells`, which gives the same captions with empty values, so
  // the layout is in place before the figures arrive.
  const record = shown.kind === 'record' ? shown.record : null;
  const { amount, rows } = figureCells(record);
  return (
    <View style={[styles.frame, dataStyle ? styles.inSession : styles.inTab]} testID="live-data">
      <View style={styles.topCard}>
        <View>
          <Text style={styles.topCaption}>成交订单金额(元)</Text>
          <Text style={styles.topValue} testID="live-data-amount">
            {amount}
          </Text>
        </View>
        <Ionicons name="wallet-outline" size={44} color={colors.white} />
      </View>
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((cell: FigureCell) => (
              <View key={cell.caption} style={styles.cell}>
                <Text style={styles.caption}>{cell.caption}</Text>
                <Text style={styles.value} testID={`live-data-${cell.field}`}>
                  {cell.value}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 12 },
  inSession: { paddingTop: 20 },
  inTab: { flex: 1, paddingTop: 12, backgroundColor: colors.sessionGround },
  topCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 18,
    borderRadius: radii.card,
    backgroundColor: colors.session,
  },
  topCaption: { fontSize: fontSizes.body, color: colors.white },
  topValue: { marginTop: 8, fontSize: fontSizes.display, fontWeight: '600', color: colors.white },
  grid: {
    marginTop: 12,
    paddingVertical: 6,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  caption: { fontSize: fontSizes.caption, color: colors.textFaint },
  value: { marginTop: 6, fontSize: fontSizes.large, color: colors.text },
  none: { paddingVertical: 60 },
});
