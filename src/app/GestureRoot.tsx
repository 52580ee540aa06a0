// The gesture system's root; phones need it for the stack's swipe-back.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
