/*
 * Builds the native stack that a signed-out user moves through. The table of screens becomes rows
 * once, when the module loads, and each render maps those rows to stack screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AfterSplashScreen from '../accounts/AfterSplashScreen';
import ForgotPasswordScreen from '../accounts/ForgotPasswordScreen';
import LoginScreen from '../accounts/LoginScreen';
import SignUpScreen from '../accounts/SignUpScreen';
import type { LoginStackParamList } from '../core/navigation/types';
import { screenRows, type ScreenTable } from './ScreenTable';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// The signed-out flow, in the stack's order. Add a screen here as it is built:
// Login, SignUp, AfterSplash, ForgotPassword.
export const loginScreens: ScreenTable<LoginStackParamList> = {
  Login: LoginScreen,
  SignUp: SignUpScreen,
  AfterSplash: AfterSplashScreen,
  ForgotPassword: ForgotPasswordScreen,
};

/**
 * With no options table passed, each row's options stay undefined and the navigator's
 * screenOptions alone apply.
 */
const rows = screenRows(loginScreens);

/**
 * Opens on AfterSplash although Login comes first in the table: initialRouteName decides, not the
 * order.
 */
export default function LoginStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="AfterSplash"
      screenOptions={{ headerShown: false, headerTitleAlign: 'center' }}
    >
      {rows.map((row) => (
        <Stack.Screen
          key={row.name}
          name={row.name as keyof LoginStackParamList}
          component={row.component}
          options={row.options}
        />
      ))}
    </Stack.Navigator>
  );
}
