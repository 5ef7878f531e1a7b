/*
 * Draws a full-screen modal in which the user ticks goods cards in a list and confirms the choice.
 * The list, the selection and the loading flag live in a CardPickerModel made here; taps, loads,
 * back and confirm are passed to it, and its state comes back through useStore to redraw the rows.
 * The caller supplies the ports the model works with and the body of a row, so one frame can serve
 * different card sources. The model is started on mount and stopped on unmount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GoodsCard } from '@/net/records';
import { sameId } from '@/net/records/readers';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { commonStyles } from '@/ui/commonStyles';
import { EmptyState } from '@/ui/EmptyState';
import { isIOS } from '@/ui/globalData';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, radii } from '@/ui/theme';
import { useStore } from '@/ui/useStore';

import {
  CardPickerModel,
  PICKER_HINTS,
  type CardPickerPorts,
  type CardPickerProps,
} from '../cardPickerModel';

export interface CardPickerFrameProps extends CardPickerProps {
  /**
   * Read once, when the model is made; other ports passed on a later render are ignored.
   */
  ports: CardPickerPorts;
  /** The body of one row; the frame draws the check mark. */
  renderCard: (card: GoodsCard) => ReactNode;
  /**
   * Prefix for the ids of the back button, the empty text, the rows and the confirm button. A row
   * adds its `card_id`, so card 42 under `picker` becomes `picker-card-42`.
   */
  testID: string;
}

/** The full-screen card picker: hint, list of one source, "确定". */
export function CardPickerFrame({ ports, renderCard, testID, ...props }: CardPickerFrameProps) {
  // The top inset is applied on iOS alone. The bottom one is added to the footer on every platform
  // as `12 + insets.bottom`, so an inset of 34 leaves 46 below the button.
  const insets = useSafeAreaInsets();
  // One model per opening, with the step's choice as it was when it opened.
  const [model] = useState(() => new CardPickerModel(ports, props));
  // The model stays the same for the whole mount, so start belongs to mounting and stop to
  // unmounting. Later props do not reach the model either: a new opening needs a new mount, or the
  // model of the former opening would carry on.
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  const state = useStore(model);

  // The spinner replaces the list only while there are no cards, so loading more leaves the rows
  // on screen. Pulling down and reaching the end both call the same `load`. Row keys end in the
  // index, which keeps them distinct if a card comes twice.
  return (
    <AppModal visible={props.visible} animationType="none" onRequestClose={() => model.back()}>
      <View style={[styles.frame, { paddingTop: isIOS() ? insets.top : 0 }]} testID={testID}>
        <ScreenHeader title="关联商品" onBack={() => model.back()} backTestID={`${testID}-back`} />
        <View style={commonStyles.hint}>
          <Ionicons
            name="alert-circle-outline"
            size={16}
            color={colors.warning}
            style={styles.hintIcon}
          />
          <Text style={commonStyles.text}>{PICKER_HINTS[props.goods_setting]}</Text>
        </View>
        {state.loading && state.list.length === 0 ? (
          <ActivityIndicator style={styles.spinner} color={colors.primary} />
        ) : (
          <FlatList
            data={state.list}
            keyExtractor={(card, index) => `${String(card.id ?? card.card_id)}#${index}`}
            contentContainerStyle={styles.list}
            refreshing={false}
            onRefresh={() => model.load()}
            onEndReached={() => model.load()}
            ListEmptyComponent={
              <EmptyState text={state.emptyText} style={styles.empty} testID={`${testID}-empty`} />
            }
            renderItem={({ item }) => {
              // The selection is matched against `card_id`, not against the `id` that the row key
              // prefers.
              const ticked = state.selection.some((id) => sameId(id, item.card_id));
              return (
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: ticked }}
                  onPress={() => model.tap(item)}
                  style={[styles.row, ticked && styles.rowTicked]}
                  testID={`${testID}-card-${String(item.card_id)}`}
                >
                  <View style={styles.body}>{renderCard(item)}</View>
                  <Ionicons
                    name={ticked ? 'checkmark-circle' : 'ellipse-outline'}
                    size={22}
                    color={ticked ? colors.primary : colors.unticked}
                    style={styles.mark}
                  />
                </Pressable>
              );
            }}
          />
        )}
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
          <Button
            title="确定"
            variant="solid"
            onPress={() => model.confirm()}
            testID={`${testID}-confirm`}
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Meant for the row bodies that `renderCard` returns; the frame itself does not use it. `flex: 1`
 * gives the texts the width left beside the 60-wide picture.
 */
export const cardRowStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, borderRadius: radii.small, backgroundColor: colors.lineLight },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
});

/**
 * The footer lies over the list by absolute position, so the list keeps 110 free at its end;
 * without that the last card would stop under the button. A ticked row changes just its border
 * colour, not the width, so ticking does not shift the layout.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.setupGround },
  hintIcon: { marginRight: 10 },
  spinner: { marginTop: 80 },
  list: { padding: 12, paddingBottom: 110 },
  empty: { marginTop: 80 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: 10,
    padding: 12,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.lineLight,
    backgroundColor: colors.white,
  },
  rowTicked: { borderColor: colors.primaryLight },
  body: { flex: 1 },
  mark: { marginLeft: 8 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 24,
    backgroundColor: colors.whiteBar,
  },
});
