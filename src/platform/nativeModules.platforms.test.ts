import { NativeModules, Platform } from 'react-native';

function loadWith(modules: Record<string, unknown>) {
  Object.assign(NativeModules, modules);
  let loaded!: typeof import('./nativeModules');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./nativeModules');
  });
  return loaded;
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).MyTestModule;
  delete (NativeModules as Record<string, unknown>).MyVc;
});

it('offers each module only on its own platform, where the native part provides it', () => {
  const android = { getVersion: jest.fn() };
  const ios = { showNew: jest.fn() };
  const { MyTestModule, MyVc } = loadWith({ MyTestModule: android, MyVc: ios });
  expect(MyTestModule).toBe(Platform.OS === 'android' ? android : undefined);
  expect(MyVc).toBe(Platform.OS === 'ios' ? ios : undefined);
});

it('is absent when the native part does not provide it', () => {
  const { MyTestModule, MyVc } = loadWith({});
  expect(MyTestModule).toBeUndefined();
  expect(MyVc).toBeUndefined();
});

it('relays native push events onto the event bus until undone', () => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    const { bridgeNativeEvents } = require('./nativeModules') as typeof import('./nativeModules');
    const { eventBus } = require('./eventBus') as typeof import('./eventBus');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const heard = jest.fn();
    const off = eventBus.on('MyEventName', heard);
    const undo = bridgeNativeEvents();
    DeviceEventEmitter.emit('MyEventName', { pushData: '{"extra":{"type":"article","id":"5"}}' });
    undo();
    DeviceEventEmitter.emit('MyEventName', { pushData: 'later' });
    expect(heard.mock.calls).toEqual([[{ pushData: '{"extra":{"type":"article","id":"5"}}' }]]);
    off();
  });
});
