import { requireOptionalNativeModule } from 'expo';
import { NativeModules, TurboModuleRegistry } from 'react-native';

/**
 * A native module linked into this build under `name`, whichever way it registered itself:
 * a bridge module, a turbo module or an Expo module (Expo modules are not in NativeModules).
 */
export function linkedModule<T extends object>(name: string): Partial<T> | undefined {
  const bridge = (NativeModules as Record<string, unknown>)[name];
  if (bridge && typeof bridge === 'object') return bridge as Partial<T>;
  try {
    const turbo = TurboModuleRegistry.get(name);
    if (turbo) return turbo as unknown as Partial<T>;
  } catch {
    // the registry throws for names it never heard of on some versions
  }
  try {
    return requireOptionalNativeModule<Partial<T>>(name) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * `own` with every operation that the linked module of that name also offers taken from the
 * linked one, so a native part can replace any operation without the screens noticing.
 */
export function preferLinked<T extends object>(name: string, own: T): T {
  const linked = linkedModule<T>(name) as Record<string, unknown> | undefined;
  if (!linked) return own;
  const merged = { ...own } as Record<string, unknown>;
  for (const key of Object.keys(own)) {
    const operation = linked[key];
    if (typeof operation === 'function') merged[key] = operation.bind(linked);
  }
  return merged as T;
}
