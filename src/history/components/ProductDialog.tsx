/*
 * Lists product rows in a notice dialog and follows the loading of their pictures. Both pieces of
 * state remember the rows array they belong to, so a different array makes them lapse without a
 * reset effect. A loaded picture replaces its own placeholder, while one failure swaps the
 * pictures of all rows for the error icon.
 */
import { useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { NoticeDialog } from '@/ui/NoticeDialog';
import { colors, fontSizes, radii } from '@/ui/theme';

import type { ProductRow } from '../productCards';

export interface ProductDialogProps {
  visible: boolean;
  /**
   * Compared by reference, so the parent should pass the same array for as long as one opening
   * lasts. An equal but rebuilt array counts as new and hides loaded pictures again.
   */
  rows: readonly ProductRow[];
  onClose: () => void;
}

/** "关联商品": the cards a clip or the room popped. One failed picture shows the error picture on every row. */
export function ProductDialog({ visible, rows, onClose }: ProductDialogProps) {
  // Each opening hands new rows: the flags hold for the rows they were set for.
  const [brokenFor, setBrokenFor] = useState<readonly ProductRow[] | null>(null);
  // Updated through a function because several pictures may finish between two renders: after [0],
  // a load of row 1 gives [0, 1]. If the stored rows are not the present ones, the list starts
  // again with that one index.
  const [loadedFor, setLoadedFor] = useState<{ rows: readonly ProductRow[]; done: number[] }>({
    rows: [],
    done: [],
  });
  const broken = brokenFor === rows;
  // The rows check matters as much as the index: a done list of [0, 2] from earlier rows would
  // otherwise reveal pictures that have not loaded yet.
  const loaded = (index: number) => loadedFor.rows === rows && loadedFor.done.includes(index);
  // Identical cards may occur, so the index serves as key. A picture that is still loading stays
  // mounted at opacity 0, since it has to be mounted for onLoad to come at all.
  return (
    <NoticeDialog visible={visible} dialogTitle="关联商品" confirmDialog={onClose}>
      <ScrollView style={styles.scroll} testID="product-dialog">
        {rows.map((row, index) => (
          <View key={index} style={styles.row} testID={`product-row-${index}`}>
            <View style={styles.picture}>
              {broken ? (
                <Ionicons name="alert-circle-outline" size={28} color={colors.unticked} />
              ) : (
                <>
                  {loaded(index) ? null : (
                    <Ionicons name="image-outline" size={28} color={colors.unticked} />
                  )}
                  <Image
                    source={{ uri: row.picture }}
                    style={[styles.image, !loaded(index) && styles.hidden]}
                    onLoad={() =>
                      setLoadedFor((l) => ({
                        rows,
                        done: l.rows === rows ? [...l.done, index] : [index],
                      }))
                    }
                    onError={() => setBrokenFor(rows)}
                  />
                </>
              )}
            </View>
            {row.kind === 'localLife' ? (
              <View style={styles.text}>
                <Text style={styles.title} numberOfLines={1}>
                  {row.title}
                </Text>
                <Text style={styles.shop}>{row.shop}</Text>
                <Text>
                  <Text style={styles.price}>{row.price}</Text>
                  <Text style={styles.origin}>{row.origin}</Text>
                </Text>
              </View>
            ) : (
              <View style={styles.text}>
                <Text style={styles.title} numberOfLines={2}>
                  {row.title}
                </Text>
                <Text style={styles.price}>{row.price}</Text>
              </View>
            )}
          </View>
        ))}
      </ScrollView>
    </NoticeDialog>
  );
}

/**
 * The image is absolute so that it covers the placeholder icon instead of sitting beside it.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: Dimensions.get('window').height * 0.8, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: radii.small,
    backgroundColor: colors.paperGround,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { position: 'absolute', width: 60, height: 60 },
  hidden: { opacity: 0 },
  text: { flex: 1, marginLeft: 10 },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  shop: { marginTop: 2, fontSize: fontSizes.caption, color: colors.textFaint },
  price: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.danger },
  origin: {
    fontSize: fontSizes.caption,
    color: colors.textFaint,
    textDecorationLine: 'line-through',
  },
});
