// A screen's last animation frame or list batch may still be queued when a test's last step
// returns; let it land inside act, before the testing library's cleanup waits a turn outside act
// and takes the tree down. Declared here so that it runs before that cleanup. Under fake timers
// nothing runs unless the test moves the clock, so there is nothing to wait for.
const { act } = require('@testing-library/react-native/pure');

const fakeTimers = () => jest.isMockFunction(setTimeout) || 'clock' in setTimeout;

afterEach(async () => {
  if (fakeTimers()) return;
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
