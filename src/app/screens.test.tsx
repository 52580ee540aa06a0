/*
 * Drives lazyScreen with hand-made loaders, one that succeeds and one that fails first, and checks
 * what reaches the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lazyScreen } from './screens';
import { Text } from './theme/Text';
import { ThemeProvider } from './theme/ThemeProvider';

function Loaded({ id }: { id: string }) {
  return <Text>文章 {id}</Text>;
}

it('shows the screen once its code arrives, and keeps one component for the route', async () => {
  const getScreen = lazyScreen(async () => Loaded);
  const Screen = getScreen();
  await render(
    <ThemeProvider>
      <Screen id="7" />
    </ThemeProvider>,
  );
  expect(await screen.findByText('文章 7')).toBeTruthy();
  expect(getScreen()).toBe(Screen);
});

it('offers a retry when the code cannot be fetched, and the retry loads it', async () => {
  const loader = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(Loaded);
  const Screen = lazyScreen<{ id: string }>(loader)();
  await render(
    <ThemeProvider>
      <Screen id="8" />
    </ThemeProvider>,
  );
  await fireEvent.press(await screen.findByRole('button', { name: '重试' }));
  expect(await screen.findByText('文章 8')).toBeTruthy();
  // One call failed and one came from the retry. A failed load is dropped from the loading table;
  // if its rejected promise were kept, the retry would get it again and the count would stay at 1.
  expect(loader).toHaveBeenCalledTimes(2);
});
