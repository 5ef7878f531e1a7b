import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';

import { mineTab } from './mineNavigation';

type Props = NativeStackScreenProps<RootStackParamList, 'AboutUs'>;

/** Two em spaces open the paragraph's first line. */
export const ABOUT_TEXT =
  '\u2003\u2003Zorvane由一支专注直播电商工具的团队打造，为在抖音、快手、视频号和美团开播的商家与主播提供语音轮播、关键词自动回复、定时文字场控、直播贴片和直播数据复盘等能力，让商家用一部手机就能轻松完成有人或无人值守的直播，把更多精力留给商品与服务。';

/** One paragraph about the company that offers the app. */
export function AboutScreen({ navigation }: Props) {
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="关于我们"
        onBack={() => navigation.navigate('Index', mineTab())}
        backTestID="about-back"
      />
      <View style={styles.box}>
        <Text style={styles.text}>{ABOUT_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperGround },
  box: { margin: 15, padding: 15, borderRadius: radii.small, backgroundColor: colors.white },
  text: { fontSize: fontSizes.body, color: colors.textSoft, lineHeight: 22 },
});
