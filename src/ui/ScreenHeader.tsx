import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, gradients } from './theme';

/** The back arrow's glyph: the chevron of most screens, or the plain arrow. */
export type BackGlyph = 'chevron' | 'arrow';

export interface HeaderBackButtonProps {
  onPress: () => void;
  glyph?: BackGlyph;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back arrow of a screen's head. */
export function HeaderBackButton({
  onPress,
  glyph = 'chevron',
  style,
  testID,
}: HeaderBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {glyph === 'arrow' ? (
        <AntDesign name="arrow-left" size={fontSizes.headIcon} color={colors.text} />
      ) : (
        <Ionicons name="chevron-back" size={fontSizes.headIcon} color={colors.text} />
      )}
    </Pressable>
  );
}

export interface ScreenHeaderProps {
  title: string;
  /** Shows the back arrow before the title. */
  onBack?: () => void;
  backGlyph?: BackGlyph;
  backTestID?: string;
  /** A link or button at the right end. */
  right?: ReactNode;
  /**
   * `bar`: a white bar with the title after the back arrow (the screens above the
   * tabs). `tab`: the title centred on the tab gradient (a tab's own screen).
   */
  tone?: 'bar' | 'tab';
}

/** A screen's head: the back arrow, the title and a right-hand action. */
export function ScreenHeader({
  title,
  onBack,
  backGlyph,
  backTestID,
  right,
  tone = 'bar',
}: ScreenHeaderProps) {
  const back = onBack ? (
    <HeaderBackButton
      onPress={onBack}
      glyph={backGlyph}
      style={tone === 'tab' ? styles.tabBack : styles.barBack}
      testID={backTestID}
    />
  ) : null;

  if (tone === 'tab') {
    return (
      <LinearGradient colors={gradients.tabHead} style={styles.tab}>
        <Text style={styles.tabTitle} accessibilityRole="header">
          {title}
        </Text>
        {back}
        {right ? <View style={styles.tabRight}>{right}</View> : null}
      </LinearGradient>
    );
  }
  return (
    <View style={styles.bar}>
      {back}
      <Text style={styles.barTitle} accessibilityRole="header">
        {title}
      </Text>
      {right ? <View style={styles.barRight}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    backgroundColor: colors.white,
  },
  barBack: { marginRight: 10 },
  barTitle: {
    width: '70%',
    marginLeft: 20,
    textAlign: 'center',
    fontSize: fontSizes.title,
  },
  barRight: { flex: 1, alignItems: 'flex-end' },
  tab: { paddingVertical: 15, alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: fontSizes.title, color: colors.text, fontWeight: '500' },
  tabBack: { position: 'absolute', left: 15, top: 0, bottom: 0, justifyContent: 'center' },
  tabRight: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
});
