/**
 * Whether a page request of one kind of list is out, shared by every open screen of that kind.
 * It counts requests rather than holding one truth value, so a superseded request that ends
 * late cannot clear the flag while a newer one is still out.
 */
export interface InFlightFlag {
  readonly value: boolean;
  /** Marks one request as out; the returned call marks it ended (only its first call counts). */
  begin(): () => void;
  /** Test helper: no request out. */
  reset(): void;
}

export function createInFlightFlag(): InFlightFlag {
  let count = 0;
  return {
    get value() {
      return count > 0;
    },
    begin() {
      count += 1;
      let open = true;
      return () => {
        if (!open) return;
        open = false;
        count = Math.max(0, count - 1);
      };
    },
    reset() {
      count = 0;
    },
  };
}

/** Search result pages. */
export const searchInFlight = createInFlightFlag();
/** Author article pages. */
export const authorInFlight = createInFlightFlag();
