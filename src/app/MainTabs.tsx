import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FeatureRoute } from '@/ui/navigation/featureRoutes';
import type {
  HomeStackParamList,
  LiveStackParamList,
  MainTabParamList,
  MineStackParamList,
  PreviousLiveStackParamList,
} from '@/ui/navigation/routeParams';
import { colors, fontSizes } from '@/ui/theme';

import { boundedScreen } from './boundedScreen';
import { tabRoutes } from './rootRoutes';
import { returnToExistingEntry } from './stackRouter';

export const TAB_ACTIVE_TINT = colors.primary;
export const TAB_INACTIVE_TINT = colors.inactive;

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The bar's own height above the bottom inset: its top border, the item's
 * padding (5 above and below), the icon's box (28) and one line of label. The
 * label's line is fixed because Chinese glyphs need a taller line than the
 * bar's default height leaves them (the label got 10 units for a 15-unit line
 * and lost its lower half).
 */
const LABEL_LINE_HEIGHT = 14;
export const TAB_BAR_HEIGHT = StyleSheet.hairlineWidth + 5 + 28 + LABEL_LINE_HEIGHT + 5;

/** A tab's stack of exactly one screen, without header. */
function oneScreenStack<P extends Record<string, object | undefined>>(
  name: keyof P & string,
  { title, load }: FeatureRoute,
) {
  const Stack = createNativeStackNavigator<P>();
  const getComponent = boundedScreen(name, load);
  function TabStack() {
    return (
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={returnToExistingEntry}
      >
        <Stack.Screen name={name as never} getComponent={getComponent} options={{ title }} />
      </Stack.Navigator>
    );
  }
  return TabStack;
}

const HomeStackScreen = oneScreenStack<HomeStackParamList>('Home', tabRoutes.Home);
const LivestreamingStackScreen = oneScreenStack<LiveStackParamList>(
  'LiveIndex',
  tabRoutes.LiveIndex,
);
const PreviousLiveScreen = oneScreenStack<PreviousLiveStackParamList>(
  'PreviousLive',
  tabRoutes.PreviousLive,
);
const MineStackScreen = oneScreenStack<MineStackParamList>('Mine', tabRoutes.Mine);

type IconProps = { color: string; size: number };

/** The four tabs; the bar starts on the home tab. */
export function MainTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="HomeStackScreen"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
        tabBarLabelStyle: { fontSize: fontSizes.tiny, lineHeight: LABEL_LINE_HEIGHT },
      }}
    >
      <Tab.Screen
        name="HomeStackScreen"
        component={HomeStackScreen}
        options={{
          tabBarLabel: '首页',
          tabBarIcon: ({ color, size }: IconProps) => (
            <Entypo name="home" size={size} color={color} />
          ),
        }}
      />
      <Tab.Screen
        name="LivestreamingStackScreen"
        component={LivestreamingStackScreen}
        options={{
          tabBarLabel: '直播',
          tabBarIcon: ({ color, size }: IconProps) => (
            <Entypo name="video-camera" size={size} color={color} />
          ),
        }}
      />
      <Tab.Screen
        name="PreviousLiveScreen"
        component={PreviousLiveScreen}
        options={{
          tabBarLabel: '往期',
          tabBarIcon: ({ color, size }: IconProps) => (
            <Entypo name="folder-video" size={size} color={color} />
          ),
        }}
      />
      <Tab.Screen
        name="MineStackScreen"
        component={MineStackScreen}
        options={{
          tabBarLabel: '我的',
          tabBarIcon: ({ color, size }: IconProps) => (
            <AntDesign name="user" size={size} color={color} />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
