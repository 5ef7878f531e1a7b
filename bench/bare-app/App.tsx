/*
 * Renders a minimal two-level navigation: a native stack whose first screen holds a bottom tab
 * bar, with plain text screens as leaves. SecondScreen is reachable both as a tab and as a stack
 * screen, under different route names.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

function FirstScreen() {
  return (
    <View>
      <Text>First</Text>
    </View>
  );
}

function SecondScreen() {
  return (
    <View>
      <Text>Second</Text>
    </View>
  );
}

const Tab = createBottomTabNavigator();

function Tabs() {
  // Headers are off here and in the stack; with both on, the tabs would show one header above
  // another.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="FirstTab" component={FirstScreen} />
      <Tab.Screen name="SecondTab" component={SecondScreen} />
    </Tab.Navigator>
  );
}

const Stack = createNativeStackNavigator();

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Tabs} />
          <Stack.Screen name="Second" component={SecondScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
