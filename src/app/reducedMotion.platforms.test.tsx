/*
 * Plays the phone's side of the reduced motion setting and checks two users of it: the first frame
 * of a bottom sheet and the card animation of the stack. The answer is module state shared by both
 * tests, and the change handler is registered only once, so the second test sends its changes
 * through the handler caught during the first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from './AppNavigator';
import { BottomSheet } from './frames/BottomSheet';
import { navigationRef } from './globalNav';
import { ThemeProvider } from './theme/ThemeProvider';
import { isReducedMotion } from './reducedMotion';

// the system's answer and its change notices, as the phone would give them
let changed: ((on: boolean) => void) | undefined;
// Both spies must be in place before the first `isReducedMotion()` call, because the system is
// asked only once.
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  name: string,
  handler: (on: boolean) => void,
) => {
  // Handlers for other events are passed over, so they cannot replace the one under test.
  if (name === 'reduceMotionChanged') changed = handler;
  return { remove: jest.fn() };
}) as never);

/** Where the sheet is drawn in its first frame: 0 is its resting place, more is still sliding up. */
async function firstFrameOffset(): Promise<number> {
  const view = await render(
    <BottomSheet label="分享" closeLabel="关闭" height={240} onClose={jest.fn()} testID="sheet">
      {null}
    </BottomSheet>,
  );
  const transform = StyleSheet.flatten(screen.getByTestId('sheet').props.style).transform as {
    translateY: number;
  }[];
  // Unmounted so that the next call mounts a new sheet and sees a true first frame.
  await view.unmount();
  return transform[0]!.translateY;
}

it('draws a sheet in place, without the slide, while the system asks for less motion, and slides again once it no longer does', async () => {
  // the app asks at start; the answer comes a moment later
  expect(isReducedMotion()).toBe(false);
  // An empty async `act` lets the mocked promise settle, which stores the answer.
  await act(async () => undefined);
  expect(isReducedMotion()).toBe(true);
  expect(await firstFrameOffset()).toBe(0);

  // Acts as the system's change notice; the stored answer changes at once and the next sheet
  // starts from it.
  await act(async () => changed?.(false));
  expect(isReducedMotion()).toBe(false);
  expect(await firstFrameOffset()).toBeGreaterThan(0);
});

it('opens screens without the card slide while the system asks for less motion', async () => {
  await act(async () => changed?.(true));
  await render(
    <ThemeProvider>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={navigationRef}>
          <AppStack initialRouteName="about" />
        </NavigationContainer>
      </SafeAreaProvider>
    </ThemeProvider>,
  );
  await act(async () => undefined);
  // These are the options of the focused `about` screen.
  expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'none' });

  // The stack stays mounted, so its options must follow the change without a new start.
  await act(async () => changed?.(false));
  expect(navigationRef.getCurrentOptions()).not.toMatchObject({ animation: 'none' });
});
