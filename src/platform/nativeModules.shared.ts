/** The app's own Android module. Every operation is asynchronous. */
export interface MyTestModuleType {
  /** Starts analytics and push once consent is given. */
  initUmeng(): Promise<unknown> | void;
  /** 0 when the app's notifications are off, anything else when on. */
  checkNotification(): Promise<number>;
  /** Opens the system settings page of the app's notifications. */
  goSet(): Promise<unknown> | void;
  /** Called once when the home screen opens, before it listens for `MyEventName`. */
  handlerPush(): Promise<unknown> | void;
  /** The installed app's version, a semantic version. */
  getVersion(): Promise<string>;
  getDeviceToken(): Promise<string>;
  /** "fail" when the installation did not start. */
  installApp(path: string): Promise<string>;
}

/** The app's own iOS module. */
export interface MyVcType {
  initUmeng(callback: (a: unknown, b: unknown) => void): void;
  showNew(): void;
  getDeviceToken(callback: (error: unknown, token: string) => void): void;
}

/** What every build offers; a module is absent where its platform has none. */
export interface NativeModulesApi {
  MyTestModule: MyTestModuleType | undefined;
  MyVc: MyVcType | undefined;
  /** Relays the push events of a linked native part onto the app's event bus; returns the undo. */
  bridgeNativeEvents(): () => void;
}

/** The text `installApp` answers when the installer could not be started. */
export const INSTALL_FAILED = 'fail';
