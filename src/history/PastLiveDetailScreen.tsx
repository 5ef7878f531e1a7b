/*
 * Shows a strip of tab buttons above a body and keeps one piece of state, the number of the active
 * tab. The room's id, type and summary row come from the route params; nothing is fetched here.
 * detailTabsOf picks the tabs on offer, a press stores the number of its tab, and the body mounts
 * the panel for that number. Whatever a panel holds in its own state is therefore lost when
 * another tab is chosen.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { LiveDataPanel } from '@/live/LiveDataPanel';
import type { LiveRoomSummary } from '@/net/records/LiveRoomSummary';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes } from '@/ui/theme';

import { detailTabsOf, type DetailTabNo } from './detailTabs';
import { PastLiveAdvancedTab } from './tabs/PastLiveAdvancedTab';
import { PastLiveCommentLogTab } from './tabs/PastLiveCommentLogTab';
import { PastLiveReplyTab } from './tabs/PastLiveReplyTab';
import { PastLiveTextControlTab } from './tabs/PastLiveTextControlTab';
import { PastLiveVoiceTab } from './tabs/PastLiveVoiceTab';

/** The review of one past broadcast: up to six tabs, only the active one mounted. */
export function PastLiveDetailScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'PreviousLiveDetail'>>();
  const roomId = route.params?.id ?? '';
  const type = route.params?.type;
  // The caller passes the whole list row as a plain route record, and the cast checks nothing.
  // Without the param this is an empty object, so platform and the other fields read as undefined.
  const itemData = (route.params?.itemData ?? {}) as unknown as LiveRoomSummary;
  const tabs = detailTabsOf(type, itemData.platform);
  // Strip and body are linked only by this number; the labels and widths from detailTabsOf play no
  // part in choosing the panel.
  const [active, setActive] = useState<DetailTabNo>(1);
  // The effect does nothing on focus and returns only a cleanup, which runs on blur and on
  // unmount. The empty dependency list matters: with a new callback on each render, the cleanup
  // would run after every tab press and throw the user back to tab 1.
  useFocusEffect(useCallback(() => () => setActive(1), []));

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
      <ScreenHeader title="直播详情" onBack={() => navigation.goBack()} backTestID="detail-back" />
      <View style={styles.strip}>
        {tabs.map((tab) => (
          <Pressable
            key={tab.no}
            style={[styles.button, { width: tab.width }, active === tab.no && styles.active]}
            onPress={() => setActive(tab.no)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active === tab.no }}
            testID={`detail-tab-${tab.no}`}
          >
            <Text style={[styles.label, active === tab.no && styles.activeLabel]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        {active === 1 ? <PastLiveVoiceTab roomId={roomId} type={type} itemData={itemData} /> : null}
        {active === 2 ? <PastLiveReplyTab roomId={roomId} itemData={itemData} /> : null}
        {active === 3 ? <PastLiveCommentLogTab roomId={roomId} /> : null}
        {active === 4 ? <LiveDataPanel roomId={roomId} dataStyle={false} /> : null}
        {active === 5 ? <PastLiveTextControlTab roomId={roomId} /> : null}
        {active === 6 ? <PastLiveAdvancedTab roomId={roomId} itemData={itemData} /> : null}
      </View>
    </View>
  );
}

/**
 * The buttons are 32 high with a radius of 16, half the height, which gives the active one fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 6,
    backgroundColor: colors.lineLight,
  },
  button: {
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
  },
  active: { backgroundColor: colors.white },
  label: { fontSize: fontSizes.small, color: colors.textFaint },
  activeLabel: { color: colors.text, fontWeight: '600' },
  body: { flex: 1 },
});
