/*
 * Mounts a component that does nothing but call the hook, then sends real keydown events through
 * the DOM to see which callback answers.
 */
import { render } from '@testing-library/react-native';

import { useArrowKeys } from './useArrowKeys';

function Pager({
  enabled,
  onPrevious,
  onNext,
}: {
  enabled: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  useArrowKeys(onPrevious, onNext, enabled);
  return null;
}

/**
 * The event has to bubble: it is fired on the body or an input, while the hook listens on the
 * document.
 */
const press = (key: string, target: EventTarget = document.body) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

describe('useArrowKeys in the browser', () => {
  it('turns back and forward with the left and right arrows, and stops when disabled', async () => {
    const onPrevious = jest.fn();
    const onNext = jest.fn();
    const view = await render(<Pager enabled onPrevious={onPrevious} onNext={onNext} />);
    press('ArrowRight');
    press('ArrowRight');
    press('ArrowLeft');
    press('Enter');
    expect([onPrevious.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 2]);
    // Turning `enabled` off runs the effect's cleanup, which removes the listener, so the count
    // stays at 2.
    await view.rerender(<Pager enabled={false} onPrevious={onPrevious} onNext={onNext} />);
    press('ArrowRight');
    expect(onNext).toHaveBeenCalledTimes(2);
  });

  it('leaves the arrows to a field being typed in', async () => {
    const onNext = jest.fn();
    await render(<Pager enabled onPrevious={jest.fn()} onNext={onNext} />);
    const input = document.createElement('input');
    // An input outside the document would never reach the listener, and the test would pass
    // without checking anything.
    document.body.appendChild(input);
    press('ArrowRight', input);
    expect(onNext).not.toHaveBeenCalled();
    input.remove();
  });
});
