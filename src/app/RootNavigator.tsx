import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import LoggedInNavigator from './LoggedInNavigator';
import LoginStackNavigator from './LoginStackNavigator';
import type { RootStackParamList } from '../core/navigation/types';
import SplashScreen from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The three flows. Only one is ever in the stack: the navigation helper resets the root to
 * open another, so a flow opened again starts afresh at its first screen.
 */
export function RootFlows() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginStackNavigator" component={LoginStackNavigator} />
      <Stack.Screen name="LoggedInNavigator" component={LoggedInNavigator} />
    </Stack.Navigator>
  );
}

/** The screen tree: a fresh navigation state each time it is mounted. */
export default function RootNavigator() {
  return (
    <NavigationContainer>
      <RootFlows />
    </NavigationContainer>
  );
}
