import type { BridgeNativeEvents, MyTestModuleType, MyVcType } from './nativeModules.shared';

export type { MyTestModuleType, MyVcType } from './nativeModules.shared';

// The browser has no native part: callers test for the modules and skip.
export const MyTestModule: MyTestModuleType | undefined = undefined;
export const MyVc: MyVcType | undefined = undefined;

/** Relays the native push events onto the app's event bus; nothing to relay here. */
export function bridgeNativeEvents(): () => void {
  return () => {};
}

bridgeNativeEvents satisfies BridgeNativeEvents;
