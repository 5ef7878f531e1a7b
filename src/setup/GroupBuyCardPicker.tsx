/*
 * Lists group-buy cards for one live room inside the shared CardPickerFrame. This component
 * supplies the request and the drawing of a row, while the frame receives all the consumer's props
 * and decides when to call them. Values from the API are untyped, so they pass through the text
 * helper before they are shown or sent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/net/records/readers';
import { useApi } from '@/ui/ApiProvider';
import { colors, fontSizes } from '@/ui/theme';

import { cardDataOf, type CardPickerProps } from './cardPickerModel';
import { CardPickerFrame, cardRowStyles } from './components/CardPickerFrame';

/**
 * Strings and numbers are kept, so 0 becomes "0"; null, undefined, objects and booleans become an
 * empty string instead of breaking the render.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The group-buy cards of the professional room found in step 2. */
export function GroupBuyCardPicker(props: CardPickerProps) {
  const api = useApi();
  // Without a usable record the room is empty, and both request fields below are sent as empty
  // strings.
  const room = isRecord(props.foundRoom) ? props.foundRoom : {};
  // The props are spread first, so the testID, ports and renderCard given here win over any of the
  // same name.
  return (
    <CardPickerFrame
      {...props}
      testID="card-picker"
      ports={{
        load: () =>
          api.getCardList({
            room_id: text(room.live_room_id),
            anchor_sec_uid: text(room.sec_uid),
          }),
        blankFailureText: '',
      }}
      renderCard={(card) => {
        const data = cardDataOf(card);
        // Only the first image is used. If there is none, an empty view with the same style keeps
        // the texts in place.
        const picture = data.image_info?.[0]?.web_url;
        // The empty default lets a card without price data still draw. With an actual_amount of
        // 19.9 and an origin_amount of 39 the line reads "19.9 39", the 39 struck through.
        const price = data.display_control ?? {};
        return (
          <View>
            <View style={cardRowStyles.line}>
              <Ionicons name="bag-handle-outline" size={14} color={colors.primary} />
              <Text style={styles.shop} numberOfLines={1}>
                {text(data.poi?.shop_info)}
              </Text>
            </View>
            <View style={[cardRowStyles.line, styles.main]}>
              {picture ? (
                <Image source={{ uri: picture }} style={cardRowStyles.picture} />
              ) : (
                <View style={cardRowStyles.picture} />
              )}
              <View style={cardRowStyles.texts}>
                <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                  {text(data.source)}
                </Text>
                <Text style={styles.price}>
                  {text(price.pre_price_text)}
                  {text(price.actual_amount)}
                  <Text style={styles.origin}> {text(price.origin_amount)}</Text>
                </Text>
              </View>
            </View>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  shop: { flex: 1, marginLeft: 4, fontSize: fontSizes.small, color: colors.textMuted },
  main: { marginTop: 8 },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  price: { fontSize: fontSizes.body, color: colors.danger },
  origin: {
    fontSize: fontSizes.caption,
    color: colors.textFaint,
    textDecorationLine: 'line-through',
  },
});
