/*
 * Builds the signed-out stack the same way as the signed-in one: a table of functions that require
 * their screen on demand, turned into rows once and drawn as stack screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LoginStackParamList } from '../core/navigation/types';
import { screenRows, type ScreenTable } from './ScreenTable';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// The signed-out flow, in the stack's order. Add a screen here as it is built:
// Login, SignUp, AfterSplash, ForgotPassword.
export const loginScreens: ScreenTable<LoginStackParamList> = {
  Login: () =>
    (require('../accounts/LoginScreen') as typeof import('../accounts/LoginScreen')).default,
  SignUp: () =>
    (require('../accounts/SignUpScreen') as typeof import('../accounts/SignUpScreen')).default,
  AfterSplash: () =>
    (require('../accounts/AfterSplashScreen') as typeof import('../accounts/AfterSplashScreen'))
      .default,
  ForgotPassword: () =>
    (
      require('../accounts/ForgotPasswordScreen') as typeof import('../accounts/ForgotPasswordScreen')
    ).default,
};

/**
 * No options table is passed, so the routes rely on the navigator's shared screenOptions.
 */
const rows = screenRows(loginScreens);

export default function LoginStackNavigator() {
  // AfterSplash is named as the start because Login comes first in the table; without it, the
  // order of the rows would decide which screen opens.
  return (
    <Stack.Navigator
      initialRouteName="AfterSplash"
      screenOptions={{ headerShown: false, headerTitleAlign: 'center' }}
    >
      {rows.map((row) => (
        <Stack.Screen
          key={row.name}
          name={row.name as keyof LoginStackParamList}
          getComponent={row.getComponent}
          options={row.options}
        />
      ))}
    </Stack.Navigator>
  );
}
