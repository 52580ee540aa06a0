/** Events carried app-wide, by name, with their payloads. */
export interface AppEvents {
  listScroll: { y: number };
  detailScroll: { y: number };
  /** The query of a WeChat sign-in link. */
  wechatLogin: Record<string, string | undefined>;
  /** From the native push part: open the article with this id. */
  _AppEvent: { id?: string | number; [field: string]: unknown };
  /** Android push: `pushData` is a JSON text whose `extra` holds type and id. */
  MyEventName: { pushData?: string; [field: string]: unknown };
  /** Push message whose text form is "type,id". */
  PUSH_MESSAGE: unknown;
}

export type AppEventName = keyof AppEvents;
type Handler<K extends AppEventName> = (payload: AppEvents[K]) => void;

const handlers = new Map<AppEventName, Set<Handler<never>>>();

function on<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
  let set = handlers.get(name);
  if (!set) {
    set = new Set();
    handlers.set(name, set);
  }
  set.add(handler as Handler<never>);
  return () => {
    set.delete(handler as Handler<never>);
  };
}

function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  const set = handlers.get(name);
  if (!set) return;
  // A copy, so a handler that unsubscribes while running does not skip its neighbour.
  for (const handler of [...set]) {
    try {
      (handler as Handler<K>)(payload);
    } catch {
      // one faulty listener must not stop the others
    }
  }
}

export const eventBus = { on, emit };
