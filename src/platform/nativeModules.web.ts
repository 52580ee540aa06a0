import type { NativeModulesApi } from './nativeModules.shared';

export type { MyTestModuleType, MyVcType } from './nativeModules.shared';

// The browser has no native part: callers test for the modules and skip.
export const MyTestModule: NativeModulesApi['MyTestModule'] = undefined;
export const MyVc: NativeModulesApi['MyVc'] = undefined;

export const bridgeNativeEvents: NativeModulesApi['bridgeNativeEvents'] = () => () => {};
