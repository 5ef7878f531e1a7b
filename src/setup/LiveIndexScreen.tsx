/*
 * Draws the entry page for live rooms. On focus it asks the server for a running room and, if
 * there is one, moves straight on to it; otherwise the user picks a platform. A platform button
 * either carries its own route, which opens at once, or selects the platform and raises a sheet of
 * room-type cards, whose routes open the same way through `open`. What the buttons and cards offer
 * comes from liveIndexRules, so this component holds just the chosen platform and the state of the
 * sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LivePlatform, type LivePlatformCode } from '@/net/records/codes';
import { useApi } from '@/ui/ApiProvider';
import { BackdropSheet } from '@/ui/BackdropSheet';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, gradients, radii } from '@/ui/theme';

import {
  hasRunningRoom,
  isStarred,
  PLATFORM_BUTTONS,
  roomTypeCards,
  type PlatformButton,
  type RoomTypeCard,
  type RouteTarget,
} from './liveIndexRules';
import { setupImages } from './setupImages';

/**
 * The values are the numeric asset ids React Native gives to bundled images. Because the record is
 * keyed by LivePlatformCode, the compiler asks for a logo here when a platform code is added.
 */
const logos: Record<LivePlatformCode, number> = {
  [LivePlatform.Douyin]: setupImages.logoDouyin,
  [LivePlatform.Kuaishou]: setupImages.logoKuaishou,
  [LivePlatform.WeChatChannels]: setupImages.logoWechat,
  [LivePlatform.Meituan]: setupImages.logoMeituan,
};

/**
 * The three paddings are used twice: by the stylesheet at the bottom and by the width arithmetic
 * in the component. Changing one in the styles alone would make the picture and the panel too wide
 * or too narrow for their card.
 */
const BODY_PADDING = 15;
const CARD_PADDING = 12;
const PANEL_PADDING = 12;
/**
 * No style uses this gap. The buttons are made smaller by this amount, and `space-between` in the
 * panel turns the remainder into the space between columns and rows.
 */
const PANEL_GAP = 10;

/**
 * Looked up by `card.name`, the same text the card shows. The key type is a plain string, so a new
 * or renamed card in liveIndexRules needs its entry here without the compiler asking for it.
 */
const cardColours: Record<string, readonly [string, string]> = {
  普通直播间: gradients.plainRoom,
  专业直播间: gradients.professionalRoom,
  电商直播间: gradients.ecommerceRoom,
};

/**
 * The live tab: back into a broadcast that still runs on the server, or a new room
 * on one of the four platforms.
 */
export function LiveIndexScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Read just to build the cards of the sheet. The Douyin value is a mere start, since a tap sets
  // the platform before the sheet opens.
  const [platform, setPlatform] = useState<LivePlatformCode>(LivePlatform.Douyin);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A chosen card opens its screen at once; the sheet must not slide out over it.
  const [sheetLeave, setSheetLeave] = useState<'slide' | 'at once'>('slide');
  const { width } = useWindowDimensions();
  // Body and card each pad both sides: a window 390 wide leaves 390 - 2 * (15 + 12) = 336 for the
  // picture and the panel.
  const cardWidth = width - 2 * (BODY_PADDING + CARD_PADDING);
  // Keeps the panel at a fixed ratio of 420 high to 690 wide, so a width of 336 gives a height of
  // about 204.5.
  const panelHeight = (cardWidth * 420) / 690;
  // Two buttons and one gap fill the inner panel exactly, so the next button wraps to a second
  // row. With a panel of 336 by 204.5, a button is (336 - 24 - 10) / 2 = 151 wide and about 85
  // high.
  const buttonSize = {
    width: (cardWidth - 2 * PANEL_PADDING - PANEL_GAP) / 2,
    height: (panelHeight - 2 * PANEL_PADDING - PANEL_GAP) / 2,
  };

  // The route name and its params are picked at run time, which the typed `navigate` cannot match
  // as a pair. The cast drops that check, so the targets in liveIndexRules must name real routes
  // with fitting params.
  const open = useCallback(
    (target: RouteTarget) =>
      (navigation.navigate as (name: string, params?: object) => void)(target.name, target.params),
    [navigation],
  );

  // Every focus asks whether a room is still running; an answer after the tab
  // has lost focus again opens nothing.
  useFocusEffect(
    useCallback(() => {
      // Each focus gets its own flag, closed over by its own request, so an answer from an earlier
      // visit cannot count for a later one.
      let focused = true;
      // A failed request ends in the second handler: the page stays as it is, with no message and
      // no unhandled rejection.
      api.liveRoomShow({ room_id: '' }).then(
        (answer) => {
          if (focused && hasRunningRoom(answer)) navigation.navigate('Livestreaming');
        },
        () => undefined,
      );
      // Runs on blur and on unmount, and also when `api` or `navigation` changes. The surrounding
      // useCallback keeps the effect identical between renders; without it every render while
      // focused would ask the server again.
      return () => {
        focused = false;
      };
    }, [api, navigation]),
  );

  const tapPlatform = (button: PlatformButton) => {
    // Set together with opening the sheet, because the sheet's cards are computed from this
    // platform.
    setPlatform(button.platform);
    if (button.opens) open(button.opens);
    else {
      // Undoes the 'at once' an earlier card tap left behind, so that dismissing this sheet by its
      // backdrop slides it out again.
      setSheetLeave('slide');
      setSheetOpen(true);
    }
  };

  const tapCard = (card: RoomTypeCard) => {
    open(card.opens);
    // React applies this and the closing in one update, so the sheet already knows to leave at
    // once in the render that hides it.
    setSheetLeave('at once');
    setSheetOpen(false);
  };

  // The sheet sits outside the ScrollView and so does not scroll with the page. On a card, the
  // icon value 'store' draws a storefront, another set value draws the shopping bag, and no value
  // draws nothing. Card names and feature texts serve as React keys, so names must be unique in
  // the sheet and features unique within their card.
  return (
    <View style={styles.frame} testID="screen-LiveIndex">
      <ScreenHeader
        title="直播"
        tone="tab"
        right={
          <Pressable
            accessibilityRole="link"
            hitSlop={8}
            onPress={() => navigation.navigate('PreviousLive', { backicon: true })}
            testID="live-previous"
          >
            <Text style={styles.headLinkText}>往期直播</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Image
            source={setupImages.liveIntro}
            style={{ width: cardWidth, height: (cardWidth * 300) / 690 }}
            resizeMode="contain"
          />
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.navigate('Preview')}
            style={styles.tutorial}
            testID="live-tutorial"
          >
            <Text style={styles.tutorialText}>开播必看</Text>
            <Ionicons name="play-circle-outline" size={18} color={colors.primary} />
          </Pressable>
          <ImageBackground
            source={setupImages.platformPanel}
            style={[styles.panel, { width: cardWidth, height: panelHeight }]}
            imageStyle={styles.panelImage}
            resizeMode="cover"
          >
            {PLATFORM_BUTTONS.map((button) => (
              <Pressable
                key={button.platform}
                accessibilityRole="button"
                onPress={() => tapPlatform(button)}
                style={[styles.platform, buttonSize]}
                testID={`live-platform-${button.platform}`}
              >
                <Image source={logos[button.platform]} style={styles.logo} />
                <Text style={styles.platformText}>{button.text}</Text>
              </Pressable>
            ))}
          </ImageBackground>
        </View>
      </ScrollView>
      <BackdropSheet
        visible={sheetOpen}
        leave={sheetLeave}
        BackdropDialog={() => setSheetOpen(false)}
      >
        <View style={styles.sheet} testID="live-sheet">
          <Text style={styles.sheetTitle}>新建直播间</Text>
          <View style={styles.sheetRow}>
            {roomTypeCards(platform).map((card) => (
              <Pressable
                key={card.name}
                accessibilityRole="button"
                onPress={() => tapCard(card)}
                style={styles.roomCard}
                testID={`live-card-${card.name}`}
              >
                <LinearGradient colors={cardColours[card.name]} style={styles.roomCardFill}>
                  <View style={styles.roomName}>
                    <Text style={styles.roomNameText}>{card.name}</Text>
                    {card.icon ? (
                      <MaterialCommunityIcons
                        name={card.icon === 'store' ? 'storefront-outline' : 'shopping-outline'}
                        size={14}
                        color={colors.white}
                        style={styles.roomIcon}
                      />
                    ) : null}
                  </View>
                  {card.features.map((feature, index) => (
                    <View key={feature} style={styles.feature}>
                      {isStarred(card.features, index) ? (
                        <Ionicons name="star" size={9} color={colors.star} style={styles.star} />
                      ) : (
                        <View style={styles.dot} />
                      )}
                      <Text style={styles.featureText}>{feature}</Text>
                    </View>
                  ))}
                </LinearGradient>
              </Pressable>
            ))}
          </View>
        </View>
      </BackdropSheet>
    </View>
  );
}

/**
 * A feature's dot takes 4 + 2 * 2.5 = 9 in width, the same as the size of the star icon, so
 * starred and plain feature texts start at almost the same place. The maxWidth of `roomCard` keeps
 * a single card from stretching across the row.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  headLinkText: { fontSize: fontSizes.body, color: colors.primary },
  body: { padding: BODY_PADDING, paddingBottom: 40 },
  card: {
    borderRadius: radii.panel,
    padding: CARD_PADDING,
    backgroundColor: colors.white,
    shadowColor: colors.primary,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tutorial: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginVertical: 10,
  },
  tutorialText: { marginRight: 4, fontSize: fontSizes.body, color: colors.primary },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'space-between',
    padding: PANEL_PADDING,
    borderRadius: radii.panel,
    overflow: 'hidden',
  },
  panelImage: { borderRadius: radii.panel },
  platform: {
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.whiteGlass,
  },
  logo: { width: 40, height: 40, marginBottom: 6 },
  platformText: { fontSize: fontSizes.medium, color: colors.text, fontWeight: '500' },
  sheet: {
    paddingTop: 16,
    paddingBottom: 30,
    paddingHorizontal: 12,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 8,
  },
  sheetTitle: {
    textAlign: 'center',
    fontSize: fontSizes.dialogTitle,
    fontWeight: 'bold',
    color: colors.text,
  },
  sheetRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  roomCard: {
    flex: 1,
    maxWidth: 120,
    marginHorizontal: 5,
    borderRadius: radii.panel,
    overflow: 'hidden',
  },
  roomCardFill: { minHeight: 200, paddingVertical: 14, paddingHorizontal: 10 },
  roomName: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  roomNameText: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.white },
  roomIcon: { marginLeft: 3 },
  feature: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: radii.hairline,
    marginHorizontal: 2.5,
    backgroundColor: colors.white,
  },
  star: { marginRight: 1 },
  featureText: { marginLeft: 3, fontSize: fontSizes.mini, color: colors.white },
});
