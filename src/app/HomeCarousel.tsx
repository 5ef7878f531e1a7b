/*
 * A single index drives the carousel: a timeout advances it, a finished swipe sets it, and one
 * effect scrolls the view to match. A drag or loss of focus clears the pending timeout, and either
 * one ending starts a full interval again. The dots read the same index, so they follow both kinds
 * of movement.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, radii } from '@/ui/theme';

import { CAROUSEL_INTERVAL_MS, nextSlide } from './homeRules';

interface Props {
  banners: readonly string[];
  width: number;
  height: number;
}

/**
 * The home screen's carousel: one slide per picture, advancing by itself and
 * looping from the last slide to the first; it can be swiped. Its one timer
 * runs only while the screen is focused and nobody is swiping.
 */
export function HomeCarousel({ banners, width, height }: Props) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  const focused = useIsFocused();
  const count = banners.length;

  useEffect(() => {
    // With fewer than two slides there is nowhere to go. When dragging or focus changes, the
    // previous run's cleanup has already cleared the old timeout before this check.
    if (count < 2 || dragging || !focused) return;
    // This is a one-shot timeout; the index it sets is a dependency, so the change itself arms the
    // next one.
    const timer = setTimeout(() => setIndex((at) => nextSlide(at, count)), CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [index, count, dragging, focused]);

  useEffect(() => {
    // Going to slide 0 jumps without animation, so the wrap from the last slide doesn't rewind
    // through the others. Width is a dependency because the offset depends on it.
    scroller.current?.scrollTo({ x: index * width, animated: index !== 0 });
  }, [index, width]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 345, an offset of 700 gives 2.03 and settles on slide 2.
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    setDragging(false);
    // Clamping keeps an overscrolled offset from naming a slide outside 0 to count - 1.
    setIndex(Math.min(Math.max(at, 0), count - 1));
  };

  return (
    <View style={{ width, height }} testID="home-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
        onMomentumScrollEnd={settle}
        scrollEventThrottle={16}
      >
        {banners.map((address, at) => (
          <Image
            key={`${at}:${address}`}
            source={{ uri: address }}
            style={{ width, height }}
            resizeMode="cover"
            testID="home-carousel-slide"
          />
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((address, at) => (
            <View key={`${at}:${address}`} style={[styles.dot, at === index && styles.active]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    marginHorizontal: 3,
    borderRadius: radii.tiny,
    backgroundColor: colors.whiteHalf,
  },
  active: { width: 14, backgroundColor: colors.white },
});
