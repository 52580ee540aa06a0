import { View, type ViewProps } from 'react-native';

// Nothing in the browser uses the gesture system (the stack has no swipe-back there), so it
// stays out of the web bundle.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
