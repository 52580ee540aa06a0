import { createStackNavigator } from '@react-navigation/stack';

/** The app's card stack: the stack library on phones (the browser has its own, lighter layers). */
export const createAppStackNavigator = createStackNavigator;
