/*
 * Evaluates two generated start statements in a separate vm context and tells from one shared
 * array whether the modules ran before or after the script's last line.
 */
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runModuleStatement } = require('./runModuleStatement') as { runModuleStatement: (id: number) => string };

/** Runs a bundle's closing statements in a fresh context; returns the order of what ran. */
function runBundleEnd(withDocument: boolean): string[] {
  const order: string[] = [];
  // queueMicrotask is supplied in both cases, so the presence of document alone decides which way
  // the statement goes.
  const context = vm.createContext({
    order,
    queueMicrotask,
    __r: (id: number) => order.push(`module ${id}`),
    ...(withDocument ? { document: {} } : {}),
  });
  vm.runInContext(`${runModuleStatement(75)}\n${runModuleStatement(0)}\norder.push('script end');`, context);
  return order;
}

describe('the statement that starts the bundle', () => {
  it('in a page, runs the modules in their order once the script has ended', async () => {
    const order = runBundleEnd(true);
    expect(order).toEqual(['script end']);
    // Both callbacks were queued before this await, so its continuation comes after them and one
    // turn is enough.
    await Promise.resolve();
    expect(order).toEqual(['script end', 'module 75', 'module 0']);
  });

  it('without a document (a phone), runs each module at once', () => {
    expect(runBundleEnd(false)).toEqual(['module 75', 'module 0', 'script end']);
  });
});
