/*
 * Drives the browser's offline worker module through fake workers, a fake registration and a fake
 * container, since no real service worker runs here. `setUp` builds the fakes and loads a fresh
 * copy of the module; a test then fills the registration's slots, calls `register`, waits with
 * `settle` for the promise chain, and reads the messages each fake worker received. Build `b1`
 * stands for the page's own build. The shared variables are replaced by each `setUp`, so it has to
 * run before anything else touches them.
 */
import type { OfflineWorker } from './serviceWorker.types';
import { WORKER_MESSAGES } from './workerMessages';

class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out because the listener under test reads `state` when
   * called; the other order would show it the old value.
   */
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  update = jest.fn(async () => undefined);
}

/**
 * `ready` captures `registration` when the container is constructed, while `register` reads it
 * when called, so the registration has to be created first.
 */
class FakeContainer extends EventTarget {
  register = jest.fn(async () => registration);
  ready = Promise.resolve(registration);
  constructor(public controller: FakeWorker | null) {
    super();
  }
}

let registration: FakeRegistration;
let container: FakeContainer;
let offlineWorker: OfflineWorker;
let reload: jest.Mock;
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
const env = process.env.NODE_ENV;

/**
 * `controlled` decides whether the page already has a worker at load, which separates a return
 * visit (asks for an update) from a first one (hands over what was loaded).
 */
function setUp({ build = 'b1', controlled = false }: { build?: string | null; controlled?: boolean } = {}) {
  document.head.innerHTML = build ? `<meta name="qly-build" content="${build}">` : '';
  registration = new FakeRegistration();
  container = new FakeContainer(controlled ? new FakeWorker('activated') : null);
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  visibility = 'visible';
  reload = jest.fn();
  jest.isolateModules(() => {
    // a fresh module each time: it registers once per page
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('./serviceWorker.web');
    // The module keeps its "already started" flag at module level, so a reused copy would ignore
    // `register` in every test after the first that registered.
    offlineWorker = module.offlineWorker;
    module.pageControl.reload = reload;
  });
}

/**
 * A zero timer fires after the promise callbacks already queued, so registration and the watching
 * that follows it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // `register` returns at once under any other value. It reads the variable on each call, so a
  // case can still switch it after the module is loaded.
  process.env.NODE_ENV = 'production';
});
afterEach(() => {
  process.env.NODE_ENV = env;
});

describe('the offline worker in the browser', () => {
  it('registers the build’s worker once, for the whole app, never from the HTTP cache', async () => {
    setUp();
    offlineWorker.register();
    offlineWorker.register();
    await settle();
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    ['a page without a build id (development export)', () => setUp({ build: null })],
    ['a development bundle', () => (setUp(), (process.env.NODE_ENV = 'development'))],
  ])('registers nothing for %s', async (_name, prepare) => {
    prepare();
    offlineWorker.register();
    await settle();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('lets a worker of this page’s build take over once installed, and asks for a newer one', async () => {
    setUp({ controlled: true });
    const next = new FakeWorker('installing');
    registration.installing = next;
    offlineWorker.register();
    await settle();
    expect(registration.update).toHaveBeenCalledTimes(1);
    // Still installing, so nothing is offered yet; the offer waits for the state change to
    // `installed`.
    expect(next.messages).toEqual([]);
    next.become('installed');
    expect(next.messages).toEqual([{ type: WORKER_MESSAGES.activateIfBuild, build: 'b1' }]);
  });

  it('offers a worker found later through updatefound, and one already waiting', async () => {
    setUp({ controlled: true });
    const waiting = new FakeWorker('installed');
    registration.waiting = waiting;
    offlineWorker.register();
    await settle();
    expect(waiting.messages).toEqual([{ type: WORKER_MESSAGES.activateIfBuild, build: 'b1' }]);

    const found = new FakeWorker('installing');
    // The slot is filled before the event because the `updatefound` handler takes the worker from
    // `registration.installing`.
    registration.installing = found;
    registration.dispatchEvent(new Event('updatefound'));
    found.become('installed');
    expect(found.messages).toEqual([{ type: WORKER_MESSAGES.activateIfBuild, build: 'b1' }]);
  });

  it('on a first visit hands the new worker what the page loaded before it: answers and pictures', async () => {
    setUp();
    registration.active = new FakeWorker('activated');
    // Of these four entries three are handed over: fetch and XHR entries get an empty destination,
    // the `img` entry gets `image`, and the script is dropped.
    const entries = [
      { name: 'https://h/newApi/home/feeds?page=1', initiatorType: 'fetch' },
      { name: 'https://h/rest/bannerItems', initiatorType: 'xmlhttprequest' },
      { name: 'https://h/resource/a.png', initiatorType: 'img' },
      { name: 'https://h/_expo/static/js/web/index.js', initiatorType: 'script' },
    ];
    Object.defineProperty(performance, 'getEntriesByType', { configurable: true, value: () => entries });
    offlineWorker.register();
    await settle();
    await settle();
    expect(registration.active.messages).toEqual([
      {
        type: WORKER_MESSAGES.keepLoaded,
        loaded: [
          { url: 'https://h/newApi/home/feeds?page=1', destination: '' },
          { url: 'https://h/rest/bannerItems', destination: '' },
          { url: 'https://h/resource/a.png', destination: 'image' },
        ],
      },
    ]);
    // a first visit has no older worker to replace
    expect(registration.update).not.toHaveBeenCalled();
  });

  it('starts again on a newer build once it serves the app, when the reader is not looking', async () => {
    setUp({ controlled: true });
    offlineWorker.register();
    await settle();
    const announce = (build: string) =>
      container.dispatchEvent(
        new MessageEvent('message', { data: { type: WORKER_MESSAGES.activated, build } }),
      );

    // The page's own build is no news, so hiding the page afterwards must not reload it.
    announce('b1');
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(reload).not.toHaveBeenCalled();

    visibility = 'visible';
    announce('b2');
    // The repeated announcement must not add a second visibility listener, and the first removes
    // itself before reloading; hence two hidden events below still give one reload.
    announce('b2');
    expect(reload).not.toHaveBeenCalled();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('forgets the saved answers and pictures, and keeps the app’s own files', async () => {
    setUp();
    const names = ['workbox-precache-v2-https://h/', 'qly-answers-v1', 'qly-pictures-v1', 'other-app'];
    const deleted: string[] = [];
    Object.defineProperty(globalThis, 'caches', {
      configurable: true,
      value: { keys: async () => names, delete: async (name: string) => deleted.push(name) > 0 },
    });
    await offlineWorker.clearSaved();
    expect(deleted.sort()).toEqual(['qly-answers-v1', 'qly-pictures-v1']);
  });
});
