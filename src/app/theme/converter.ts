import { loadConverterTables } from './converterTables';

/**
 * Simplified → traditional script. The dictionaries are large, so they load on their own (a chunk
 * in the browser, an asset on phones) only once a reader picks traditional script; readers of
 * simplified never fetch them.
 */
export type ConverterState = 'idle' | 'loading' | 'ready' | 'failed';

let convert: ((text: string) => string) | undefined;
let state: ConverterState = 'idle';
let loading: Promise<void> | undefined;
const listeners = new Set<(state: ConverterState) => void>();

function setState(next: ConverterState): void {
  state = next;
  listeners.forEach((listener) => listener(next));
}

export function loadConverter(): Promise<void> {
  if (!loading) {
    setState('loading');
    loading = loadConverterTables()
      .then((converter) => {
        convert = converter;
        setState('ready');
      })
      .catch(() => {
        // e.g. the chunk or the asset could not be read: text stays simplified, a later call retries
        loading = undefined;
        setState('failed');
      });
  }
  return loading;
}

export function isConverterReady(): boolean {
  return state === 'ready';
}

export function converterState(): ConverterState {
  return state;
}

export function onConverterState(listener: (state: ConverterState) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The text in traditional script; unchanged until the tables have loaded. */
export function toTraditional(text: string): string {
  if (!convert || typeof text !== 'string' || text === '') return text;
  try {
    return convert(text);
  } catch {
    return text;
  }
}
