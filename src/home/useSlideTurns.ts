import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

const TURN_MS = 4000;
/** The second slide's picture is fetched this long after the first: well before its turn, after the start. */
const NEXT_PICTURE_MS = 1500;

/**
 * A slide show's turning: every 4 seconds to the next slide unless a finger holds the slides or
 * `inSight` says no one can see them, and how far its pictures reach (up to the slide after the
 * one in sight, all of them once touched).
 */
export function useSlideTurns(
  count: number,
  turnTo: (index: number) => void,
  inSight: () => boolean = () => true,
) {
  const current = useRef(0);
  const held = useRef(false);
  const [reach, setReach] = useState(0);
  const reachUpTo = useCallback((index: number) => setReach((was) => Math.max(was, index)), []);
  const turn = useEffectEvent(turnTo);
  const shown = useEffectEvent(inSight);

  useEffect(() => {
    const timer = setTimeout(() => reachUpTo(1), NEXT_PICTURE_MS);
    return () => clearTimeout(timer);
  }, [reachUpTo]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      // a finger on the slides holds them still; slides out of sight wait where they are
      if (held.current || !shown()) return;
      current.current = (current.current + 1) % count;
      reachUpTo(current.current + 1);
      turn(current.current);
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [count, reachUpTo]);

  return {
    reach,
    reachUpTo,
    hold: () => {
      held.current = true;
      reachUpTo(count);
    },
    /** the finger is off, the slides rest at `index` (where known) */
    release: (index?: number) => {
      held.current = false;
      if (index !== undefined) current.current = index;
    },
  };
}
