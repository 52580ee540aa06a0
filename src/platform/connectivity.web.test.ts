/*
 * Checks the browser's online state by faking its three sources: the device's onLine flag, the
 * answer to a probe fetch, and the worker's messages. The store lives at module level and attaches
 * its listeners once, on the first check or subscription, so the cases share it and the fakes must
 * be in place before the first one runs. Cases change deviceOnline or network, and the hook after
 * them restores both and probes again.
 */
import { act, createElement } from 'react';

import { connectivity } from './connectivity.web';
import { WORKER_MESSAGES } from './workerMessages';

// the worker's messages arrive on navigator.serviceWorker, which the test environment lacks
const container = new EventTarget();
Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
let deviceOnline = true;
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => deviceOnline });

let network: 'up' | 'down' = 'up';
/**
 * The request options of each probe, so a case can count the looks at the network as well as see
 * how they were made.
 */
const probes: RequestInit[] = [];
globalThis.fetch = jest.fn(async (_url: unknown, init: RequestInit) => {
  probes.push(init);
  if (network === 'down') throw new TypeError('Failed to fetch');
  // any answer means the network works, even one that is not found
  return { ok: false, status: 404 };
}) as never;

// Fake time lets a case step through the 5000 ms retry interval; it has to be on before that timer
// is started.
jest.useFakeTimers();

beforeEach(() => {
  // The check in afterEach probes too, and its entry would upset the counts of the next case.
  probes.length = 0;
});
// every case leaves the app online again, as the next one expects
afterEach(async () => {
  deviceOnline = true;
  network = 'up';
  // Setting the flags alone is not enough: it takes an answered probe or a worker's report to
  // clear the store's unreachable mark and stop its retry timer.
  await connectivity.check();
});

function fromWorker(reachable: boolean) {
  container.dispatchEvent(
    new MessageEvent('message', { data: { type: WORKER_MESSAGES.network, reachable } }),
  );
}

describe('whether the app is online', () => {
  it('believes the device first: offline without asking the network', async () => {
    deviceOnline = false;
    expect(connectivity.isOnline()).toBe(false);
    expect(await connectivity.check()).toBe(false);
    expect(probes).toHaveLength(0);
  });

  it('asks the app’s own origin, uncached, when the device says online', async () => {
    expect(await connectivity.check()).toBe(true);
    expect(probes).toEqual([expect.objectContaining({ method: 'HEAD', cache: 'no-store' })]);
    network = 'down';
    expect(await connectivity.check()).toBe(false);
    expect(connectivity.isOnline()).toBe(false);
  });

  it('goes offline when the worker’s fetches fail, and back once a look at the network succeeds', async () => {
    await connectivity.check();
    network = 'down';
    fromWorker(false);
    expect(connectivity.isOnline()).toBe(false);

    // Probe 1 was the opening check. The worker's report starts the interval, whose first tick
    // makes probe 2, which fails; the next tick makes probe 3, whose answer stops the timer.
    await jest.advanceTimersByTimeAsync(5000);
    expect(probes).toHaveLength(2);
    expect(connectivity.isOnline()).toBe(false);

    network = 'up';
    await jest.advanceTimersByTimeAsync(5000);
    expect(connectivity.isOnline()).toBe(true);
    // no more looks once it is back
    await jest.advanceTimersByTimeAsync(20000);
    expect(probes).toHaveLength(3);
  });

  it('ignores messages that are not the worker’s network report', async () => {
    // The check makes sure the message listener is attached; without it the messages below would
    // go unheard and prove nothing.
    await connectivity.check();
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'other', reachable: false } }));
    container.dispatchEvent(
      new MessageEvent('message', { data: { type: WORKER_MESSAGES.network, reachable: 'no' } }),
    );
    container.dispatchEvent(new MessageEvent('message', { data: null }));
    expect(connectivity.isOnline()).toBe(true);
  });
});

type Root = { render(element: ReturnType<typeof createElement>): void; unmount(): void };
// react-dom carries no type declarations in this project
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('redraws its followers when the device or the worker changes its word', async () => {
  function Status() {
    return connectivity.useOnline() ? 'online' : 'offline';
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(createElement(Status)));
  expect(host.textContent).toBe('online');

  deviceOnline = false;
  act(() => void window.dispatchEvent(new Event('offline')));
  expect(host.textContent).toBe('offline');
  deviceOnline = true;
  await act(async () => void window.dispatchEvent(new Event('online')));
  expect(host.textContent).toBe('online');

  network = 'down';
  act(() => fromWorker(false));
  expect(host.textContent).toBe('offline');
  network = 'up';
  // The device's flag stayed true here, so the event helps by starting a probe; the async act
  // waits for its answer and the redraw.
  await act(async () => void window.dispatchEvent(new Event('online')));
  expect(host.textContent).toBe('online');
  act(() => root.unmount());
});
