import { useEffect, useMemo } from 'react';

declare const takesArguments: unique symbol;

/**
 * An action handed to the screen a route opens (its `onBack`). Navigation state must stay
 * plain data (it is kept, compared and written into addresses), so the parameter carries
 * this key and the function stays here until the opened screen calls it or goes away.
 */
export type RouteCallback<A extends unknown[] = []> = string & { readonly [takesArguments]: A };

const waiting = new Map<string, (...args: never[]) => void>();
let made = 0;

export function routeCallback<A extends unknown[] = []>(action: (...args: A) => void): RouteCallback<A> {
  made += 1;
  const key = `cb${made}`;
  waiting.set(key, action as unknown as (...args: never[]) => void);
  return key as RouteCallback<A>;
}

/** Runs the action behind a key; a key that is unknown (an old address, a reload) runs nothing. */
export function runRouteCallback<A extends unknown[]>(key: RouteCallback<A> | undefined, ...args: A): void {
  if (key === undefined) return;
  const action = waiting.get(key) as ((...args: A) => void) | undefined;
  action?.(...args);
}

/**
 * The action behind a route parameter, as a function the screen can call; it is forgotten when the
 * screen goes away, so an opener that is never called back leaves nothing behind.
 */
export function useRouteCallback<A extends unknown[]>(
  key: RouteCallback<A> | undefined,
): ((...args: A) => void) | undefined {
  useEffect(
    () => () => {
      if (key !== undefined) waiting.delete(key);
    },
    [key],
  );
  return useMemo(() => (key === undefined ? undefined : (...args: A) => runRouteCallback(key, ...args)), [key]);
}
