import { DeviceEventEmitter, NativeModules, Platform, TurboModuleRegistry } from 'react-native';

import { eventBus, type AppEventName } from './eventBus';
import type { BridgeNativeEvents, MyTestModuleType, MyVcType } from './nativeModules.shared';

export type { MyTestModuleType, MyVcType } from './nativeModules.shared';

function lookUp<T>(name: string): T | undefined {
  const legacy = (NativeModules as Record<string, unknown>)[name];
  if (legacy) return legacy as T;
  try {
    return (TurboModuleRegistry.get(name) as T | null) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Present only where the app's native part provides it. */
export const MyTestModule: MyTestModuleType | undefined =
  Platform.OS === 'android' ? lookUp<MyTestModuleType>('MyTestModule') : undefined;
export const MyVc: MyVcType | undefined = Platform.OS === 'ios' ? lookUp<MyVcType>('MyVc') : undefined;

const PUSH_EVENTS: AppEventName[] = ['_AppEvent', 'MyEventName', 'PUSH_MESSAGE'];

/** Relays the native push events onto the app's event bus; returns the undo. */
export function bridgeNativeEvents(): () => void {
  const subscriptions = PUSH_EVENTS.map((name) =>
    DeviceEventEmitter.addListener(name, (payload: unknown) => eventBus.emit(name, payload as never)),
  );
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

bridgeNativeEvents satisfies BridgeNativeEvents;
