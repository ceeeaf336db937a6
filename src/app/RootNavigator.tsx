import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../core/navigation/types';
import SplashScreen from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each flow's module, and so its screen table, runs when the flow first opens.
const loginFlow = () =>
  (require('./LoginStackNavigator') as typeof import('./LoginStackNavigator')).default;
const loggedInFlow = () =>
  (require('./LoggedInNavigator') as typeof import('./LoggedInNavigator')).default;

/**
 * The three flows. Only one is ever in the stack: the navigation helper resets the root to
 * open another, so a flow opened again starts afresh at its first screen.
 */
export function RootFlows() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginStackNavigator" getComponent={loginFlow} />
      <Stack.Screen name="LoggedInNavigator" getComponent={loggedInFlow} />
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
