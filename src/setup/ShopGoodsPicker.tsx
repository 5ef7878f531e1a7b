/*
 * Fills the shared CardPickerFrame with products: `load` sends the raw product data to the server,
 * and `renderCard` draws each returned card as a picture, a title and a price.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useApi } from '@/ui/ApiProvider';
import { colors, fontSizes } from '@/ui/theme';

import { PICKER_EMPTY_TEXT, yuanText, type CardPickerProps } from './cardPickerModel';
import { CardPickerFrame, cardRowStyles } from './components/CardPickerFrame';

export interface ShopGoodsPickerProps extends CardPickerProps {
  /** The raw product data the step's hidden web view delivered; none before. */
  promotions: unknown;
}

/** The e-commerce products the server makes of the platform's product data. */
export function ShopGoodsPicker({ promotions, ...props }: ShopGoodsPickerProps) {
  const api = useApi();
  return (
    <CardPickerFrame
      {...props}
      testID="goods-picker"
      ports={{
        // Null becomes undefined here, so both mean that no product data is passed. The cast just
        // satisfies the parameter type; the shape of `promotions` is not checked.
        load: () => api.getYellowCarGoodsV2((promotions ?? undefined) as object | undefined),
        blankFailureText: PICKER_EMPTY_TEXT,
      }}
      renderCard={(card) => {
        // Undefined when the card has no image list, an empty one, or a first image without an
        // address. The row then draws an empty box in the picture's style, which keeps the texts
        // aligned. A `source` that is not a string gives a blank title.
        const picture = card.image_info?.[0]?.web_url;
        return (
          <View style={cardRowStyles.line}>
            {picture ? (
              <Image source={{ uri: picture }} style={cardRowStyles.picture} />
            ) : (
              <View style={cardRowStyles.picture} />
            )}
            <View style={cardRowStyles.texts}>
              <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                {typeof card.source === 'string' ? card.source : ''}
              </Text>
              <Text style={styles.price}>{yuanText(card.display_control?.pay_price)}</Text>
            </View>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  price: { marginTop: 6, fontSize: fontSizes.body, color: colors.danger },
});
