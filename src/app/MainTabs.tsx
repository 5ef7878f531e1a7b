import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LiveIndexScreen } from '@/setup/LiveIndexScreen';

import { HomeScreen } from './HomeScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type {
  HomeStackParamList,
  LiveStackParamList,
  MainTabParamList,
  MineStackParamList,
  PreviousLiveStackParamList,
} from './routeParams';
import { returnToExistingEntry } from './stackRouter';

export const TAB_ACTIVE_TINT = '#6722FF';
export const TAB_INACTIVE_TINT = '#D8D8D8';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** Which tab holds each tab screen. */
export const tabOfScreen: Readonly<Record<string, keyof MainTabParamList>> = {
  Home: 'HomeStackScreen',
  LiveIndex: 'LivestreamingStackScreen',
  PreviousLive: 'PreviousLiveScreen',
  Mine: 'MineStackScreen',
};

/** A tab's stack of exactly one screen, without header. */
function oneScreenStack<P extends Record<string, object | undefined>>(
  name: keyof P & string,
  title: string,
  screen: ComponentType<any>,
) {
  const Stack = createNativeStackNavigator<P>();
  function TabStack() {
    return (
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={returnToExistingEntry}
      >
        <Stack.Screen name={name as never} component={screen} options={{ title }} />
      </Stack.Navigator>
    );
  }
  return TabStack;
}

const HomeStackScreen = oneScreenStack<HomeStackParamList>('Home', '首页', HomeScreen);
const LivestreamingStackScreen = oneScreenStack<LiveStackParamList>(
  'LiveIndex',
  '直播',
  LiveIndexScreen,
);
const PreviousLiveScreen = oneScreenStack<PreviousLiveStackParamList>(
  'PreviousLive',
  '往期直播',
  PlaceholderScreen,
);
const MineStackScreen = oneScreenStack<MineStackParamList>('Mine', '我的', PlaceholderScreen);

type IconProps = { color: string; size: number };

/** The four tabs; the bar starts on the home tab. */
export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="HomeStackScreen"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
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
