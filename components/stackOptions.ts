import type { NativeStackNavigationOptions } from 'expo-router';

/** Every stack below the root: screens draw their own headers and slide in from the right. */
export const slideStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};
