import type { GestureResponderEvent } from 'react-native';

type StoppableEvent = { nativeEvent?: { stopPropatation?: () => void } | null; stopPropagation?: () => void };

/**
 * Keeps a tap on a control inside a pressable row from reaching the row: the event's native
 * part is asked to stop when it can, and the event itself too.
 */
export function MyStopPropatation(event: GestureResponderEvent | StoppableEvent | null | undefined): void {
  const stoppable = event as StoppableEvent | null | undefined;
  const native = stoppable?.nativeEvent;
  if (native && typeof native.stopPropatation === 'function') native.stopPropatation();
  if (typeof stoppable?.stopPropagation === 'function') stoppable.stopPropagation();
}
