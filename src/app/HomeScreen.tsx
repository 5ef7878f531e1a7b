/*
 * Draws the home tab from two server answers: the banner answer fills the carousel, and the guide
 * answer decides whether the first-use guide opens. Both requests start in one effect, which
 * ignores answers that arrive after its cleanup; the guide answer must also find the screen
 * focused. A refused or failed request changes no state, so the tiles and the tutorial button work
 * without the server. Tile and button presses go to the root stack's routes.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { CODE_SUCCESS } from '@/net/ServerClient';
import { useApi } from '@/ui/ApiProvider';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';

import { FirstUseGuide } from './FirstUseGuide';
import { HomeCarousel } from './HomeCarousel';
import { homeImages, tileImages, tileLabels } from './homeImages';
import {
  afterGuideButton,
  bannerList,
  guideWanted,
  HOME_TILE_ROWS,
  type GuideStep,
} from './homeRules';

/**
 * The scroll body's side padding, also subtracted twice from the window width below; the two uses
 * must agree or the rows no longer fit.
 */
const SIDE = 15;
const TILE_GAP = 10;

/**
 * The first tab's screen: the banner carousel, the six library tiles, the
 * tutorial button and, when the server asks for it, the first-use guide. It asks
 * the server once, when it is created.
 */
export function HomeScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  // Empty until a successful answer arrives, and an empty list draws no carousel.
  const [banners, setBanners] = useState<string[]>([]);
  const [guideStep, setGuideStep] = useState<GuideStep>(1);
  const [guideShown, setGuideShown] = useState(false);

  // A ref, not state: the guide's callback reads its value at the moment the answer arrives, and
  // changing it causes no render and doesn't repeat the requests.
  const inFront = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same across renders, so it runs on focus
      // changes and not after every render.
      inFront.current = true;
      return () => {
        inFront.current = false;
      };
    }, []),
  );

  useEffect(() => {
    // Belongs to one run of the effect; its cleanup turns it false on unmount or when the api
    // changes, so an old answer can't set state.
    let alive = true;
    api.banner().then(
      (answer) => {
        // Unlike the guide, banners are stored even while another screen is in front, and are
        // there when the user returns.
        if (alive && answer.code === CODE_SUCCESS) setBanners(bannerList(answer.data));
      },
      () => undefined,
    );
    // The guide points at this screen's tiles: an answer that comes while another
    // screen is in front (a library, another tab) shows nothing.
    api.guide().then(
      (answer) => {
        // The answer is dropped here, not postponed: nothing asks again when the screen regains
        // focus.
        if (!alive || !inFront.current) return;
        if (answer.code === CODE_SUCCESS && guideWanted(answer.data)) {
          setGuideStep(1);
          setGuideShown(true);
        }
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [api]);

  // Works on local state alone: the rule returns the next step and whether the guide stays
  // visible, and no request is sent.
  const onGuideButton = () => {
    const next = afterGuideButton(guideStep);
    setGuideStep(next.step);
    setGuideShown(next.shown);
  };

  // For a window 375 wide, the content is 375 - 30 = 345 and the carousel about 145 high.
  const contentWidth = width - SIDE * 2;
  // Two tiles and one gap fill the content: (345 - 10) / 2 = 167.5 each, about 99.7 high at the
  // 200 / 336 ratio.
  const tileWidth = (contentWidth - TILE_GAP) / 2;

  return (
    <View style={styles.frame} testID="screen-Home">
      <ScreenHeader title="首页" tone="tab" />
      <ScrollView contentContainerStyle={styles.body} testID="home-scroll">
        {banners.length > 0 ? (
          <View style={styles.carousel}>
            <HomeCarousel banners={banners} width={contentWidth} height={contentWidth * 0.42} />
          </View>
        ) : null}
        {HOME_TILE_ROWS.map((row) => (
          <View key={row.join('-')} style={styles.row}>
            {row.map((route) => (
              <Pressable
                key={route}
                accessibilityRole="button"
                accessibilityLabel={tileLabels[route]}
                onPress={() => navigation.navigate(route as never)}
                testID={`home-tile-${route}`}
              >
                <Image
                  source={tileImages[route]}
                  style={{ width: tileWidth, height: tileWidth * (200 / 336) }}
                  resizeMode="contain"
                />
              </Pressable>
            ))}
          </View>
        ))}
        <Text style={styles.slogan}>Zorvane，让直播从未如此简单！</Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="教程"
        onPress={() => navigation.navigate('Preview')}
        style={styles.tutorial}
        testID="home-tutorial"
      >
        <Image source={homeImages.tutorialButton} style={styles.tutorialImage} />
      </Pressable>
      <FirstUseGuide visible={guideShown} step={guideStep} onButton={onGuideButton} />
    </View>
  );
}

/**
 * The body's bottom padding of 100 equals the tutorial button's offset plus its height, 40 + 60,
 * so the last content can scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: SIDE, paddingBottom: 100 },
  carousel: { marginTop: 6, borderRadius: radii.panel, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: TILE_GAP + 4 },
  slogan: { marginTop: 28, textAlign: 'center', fontSize: fontSizes.body, color: colors.textFaint },
  tutorial: { position: 'absolute', right: 12, bottom: 40 },
  tutorialImage: { width: 60, height: 60 },
});
