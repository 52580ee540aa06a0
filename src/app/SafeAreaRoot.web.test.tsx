/*
 * Mounts the browser's safe-area root in a real page with a reader that notes the insets and width
 * of each drawing. It follows the probe element from the first values through a change to its
 * removal.
 */
import { act } from 'react';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { leavePage, mountInPage } from '@/test/pageRoot';

import { SafeAreaRoot } from './SafeAreaRoot';

describe('the browser safe-area root', () => {
  it('hands the insets and the page size to the first drawing, and follows a change of the insets', () => {
    const { host, root } = mountInPage();
    const seen: { top: number; width: number }[] = [];
    function Reader() {
      const insets = useSafeAreaInsets();
      const frame = useSafeAreaFrame();
      seen.push({ top: insets.top, width: frame.width });
      return null;
    }
    // Passes calls through until a return value is set further down.
    const padding = jest.spyOn(window, 'getComputedStyle');
    act(() =>
      root.render(
        <SafeAreaRoot>
          <Reader />
        </SafeAreaRoot>,
      ),
    );
    // drawn at once, without waiting for an effect to measure
    expect(seen[0]).toEqual({ top: 0, width: document.documentElement.offsetWidth });
    // The effect has put the probe into the body, where it is the one child besides the host.
    const probe = Array.from(document.body.children).find((node) => node !== host) as HTMLElement;
    expect(probe).toBeDefined();

    // Sizes are parsed as whole numbers, so '44px' gives 44 and an empty string falls back to 0.
    padding.mockReturnValue({
      paddingTop: '44px',
      paddingRight: '',
      paddingBottom: '34px',
      paddingLeft: '',
    } as never);
    // The root reads the padding again only on this event, so the test sends it by hand.
    act(() => probe.dispatchEvent(new Event('transitionend')));
    expect(seen[seen.length - 1].top).toBe(44);
    padding.mockRestore();

    leavePage(root, host);
    expect(probe.isConnected).toBe(false);
  });
});
