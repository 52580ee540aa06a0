/*
 * Checks that the bus keeps listeners apart by name and that one listener's failure or departure
 * leaves the others served.
 */
import { eventBus } from './eventBus';

it('delivers a payload to every listener of that name until it unsubscribes', () => {
  const a = jest.fn();
  const b = jest.fn();
  const other = jest.fn();
  const offA = eventBus.on('listScroll', a);
  const offB = eventBus.on('listScroll', b);
  const offOther = eventBus.on('detailScroll', other);
  eventBus.emit('listScroll', { y: 120 });
  offA();
  eventBus.emit('listScroll', { y: 240 });
  expect(a.mock.calls).toEqual([[{ y: 120 }]]);
  expect(b.mock.calls).toEqual([[{ y: 120 }], [{ y: 240 }]]);
  expect(other).not.toHaveBeenCalled();
  offB();
  offOther();
});

it('keeps delivering when one listener throws or unsubscribes itself', () => {
  const later = jest.fn();
  // A holder, because the listener needs its own unsubscribe function, which exists only after it
  // is registered.
  const offSelf: { off?: () => void } = {};
  const offThrow = eventBus.on('PUSH_MESSAGE', () => {
    throw new Error('bad listener');
  });
  offSelf.off = eventBus.on('PUSH_MESSAGE', () => offSelf.off?.());
  // Registered last, so both troublesome listeners run before it.
  const offLater = eventBus.on('PUSH_MESSAGE', later);
  eventBus.emit('PUSH_MESSAGE', 'article,12');
  expect(later).toHaveBeenCalledWith('article,12');
  offThrow();
  offLater();
});
