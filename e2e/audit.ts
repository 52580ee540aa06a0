import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** Lets the app redraw in the other colour scheme: two frames and a moment for the style sheets. */
/**
 * The page redrawn after a colour-scheme switch: two frames, then 100 ms without a change to the page
 * (at most 1.5 s), so a redraw that a busy machine spreads over several tasks is complete.
 */
const REPAINTED = `new Promise((resolve) => {
  let last = performance.now();
  const observer = new MutationObserver(() => {
    last = performance.now();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const started = performance.now();
      last = Math.max(last, started);
      const check = () => {
        const now = performance.now();
        if (now - last >= 100 || now - started > 1500) {
          observer.disconnect();
          resolve(true);
        } else {
          setTimeout(check, 25);
        }
      };
      setTimeout(check, 100);
    }),
  );
})`;

/** Impacts that fail a scenario; moderate and minor findings are left to the report. */
const FAILING = new Set(['serious', 'critical']);

/** Rules whose verdict depends on the colours, the only ones run again in the other mode. */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

export interface AuditRecord {
  state: string;
  scheme: 'light' | 'dark';
  failing: Result[];
}

/*
 * The in-page helpers are plain script text: the test runner's compiler adds helper calls to compiled
 * functions that do not exist inside the page.
 */

/**
 * What the reader sees, as far as the audit cares: the address, the selected tab, the open dialogs and
 * sheets, whether a toast shows, and roughly how much the screen holds (a screen that has filled in since
 * its first audit counts as new; scrolling a list does not). A state is audited once.
 */
const STATE_KEY = `(() => {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const name = (element) => element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 24);
  const all = (selector) => [...document.querySelectorAll(selector)].filter(shown);
  const dialogs = all('[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="menu"]').map(name);
  const tab = all('[role="tab"][aria-selected="true"]').map(name);
  const toast = all('[role="alert"], [role="status"]').length > 0;
  const size = Math.floor(Math.log2(document.getElementsByTagName('*').length + 1));
  return [location.pathname + location.search, tab.join(','), dialogs.join(','), toast ? 'toast' : '', size].join(' | ');
})()`;

/**
 * Resolves once the page has not changed for a moment and no finite animation runs, at most 2 s: some
 * screens never go quiet (a streaming video ad, a list measuring beneath the top screen).
 */
const SETTLED = `new Promise((resolve) => {
  const started = performance.now();
  let last = performance.now();
  const observer = new MutationObserver(() => {
    last = performance.now();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const animating = () =>
    document.getAnimations().some((animation) => {
      const iterations = animation.effect ? animation.effect.getTiming().iterations : 1;
      return animation.playState === 'running' && iterations !== Infinity;
    });
  const check = () => {
    const now = performance.now();
    if ((now - last >= 200 && !animating()) || now - started > 2000) {
      observer.disconnect();
      resolve(true);
    } else {
      setTimeout(check, 50);
    }
  };
  setTimeout(check, 50);
})`;

function describe(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 4)
        .map((node) => `      ${node.target.join(' ')}\n        ${node.html.slice(0, 200)}`)
        .join('\n');
      return `  [${violation.impact}] ${violation.id}: ${violation.help} (${violation.nodes.length} nodes)\n${nodes}`;
    })
    .join('\n');
}

/**
 * Audits every new screen state of one page with axe, in light and in dark mode, and throws on a serious
 * or critical violation. The app runs in "auto" mode, so the emulated colour scheme switches it live.
 */
export class Auditor {
  readonly records: AuditRecord[] = [];
  private running: Promise<void> | null = null;

  /** `seen` may be shared by the pages of one long run, so a state is audited once for all of them. */
  constructor(
    private readonly page: Page,
    private readonly origin: string,
    private readonly seen = new Set<string>(),
  ) {}

  /** Audits the current state unless it was audited already. */
  async check(step: string): Promise<void> {
    // a call from inside an audit (none expected) or two at once must not interleave
    while (this.running) await this.running;
    const run = this.run(step);
    this.running = run.finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async key(): Promise<string | null> {
    if (this.page.isClosed() || !this.page.url().startsWith(this.origin)) return null;
    try {
      return await this.page.evaluate<string>(STATE_KEY);
    } catch {
      // the page is navigating; the next step audits what it lands on
      return null;
    }
  }

  private async run(step: string): Promise<void> {
    const first = await this.key();
    if (first == null || this.seen.has(first)) return;
    const t0 = Date.now();
    await this.page.evaluate(SETTLED).catch(() => undefined);
    if (process.env.E2E_AUDIT_TIMES) console.log('settle', Date.now() - t0, 'ms');
    const state = await this.key();
    if (state == null || this.seen.has(state)) return;
    this.seen.add(state);

    const failures: string[] = [];
    const light = await this.analyze(state, 'light');
    if (light.length) failures.push(`light mode:\n${describe(light)}`);
    await this.page.emulateMedia({ colorScheme: 'dark' });
    try {
      await this.page.evaluate(REPAINTED).catch(() => undefined);
      const dark = await this.analyze(state, 'dark');
      if (dark.length) failures.push(`dark mode:\n${describe(dark)}`);
    } finally {
      await this.page.emulateMedia({ colorScheme: 'light' });
      await this.page.evaluate(REPAINTED).catch(() => undefined);
    }
    if (failures.length) {
      throw new Error(`accessibility audit of "${state}" (before ${step}) found:\n${failures.join('\n')}`);
    }
  }

  private async analyze(state: string, scheme: 'light' | 'dark'): Promise<Result[]> {
    // a web view's page is the publisher's, not the app's: its frame is audited, not what it shows
    // legacy mode runs axe inside the page itself; the default opens a blank page of its own to
    // merge the frames' results, which scenarios that close every new page (popups) would close
    let builder = new AxeBuilder({ page: this.page }).setLegacyMode(true).exclude(['iframe', 'body']);
    if (scheme === 'dark') builder = builder.withRules(COLOUR_RULES);
    const t0 = Date.now();
    const results = await builder.analyze();
    if (process.env.E2E_AUDIT_TIMES) console.log('audit', scheme, state, Date.now() - t0, 'ms');
    const failing = results.violations.filter((violation) => FAILING.has(violation.impact ?? ''));
    this.records.push({ state, scheme, failing });
    return failing;
  }
}

const LOCATOR_ACTIONS = new Set([
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'selectText',
  'hover',
  'focus',
  'dragTo',
  'setInputFiles',
]);
const PAGE_WAITS = new Set(['waitForURL']);
// a scenario that waits for an event caused by its next step: the audit runs before the waiter starts,
// so a slow audit of the screen cannot use up the waiter's time
const PAGE_EVENT_WAITS = new Set(['waitForEvent']);
const KEYBOARD_ACTIONS = new Set(['press', 'type', 'insertText']);

type AnyFunction = (...args: unknown[]) => unknown;

const isLocator = (value: unknown): value is object =>
  typeof value === 'object' && value != null && /^_?Locator$/.test(value.constructor?.name ?? '');
const isFrameLocator = (value: unknown): value is object =>
  typeof value === 'object' && value != null && /^_?FrameLocator$/.test(value.constructor?.name ?? '');

function wrapChild(value: unknown, auditor: Auditor): unknown {
  if (isLocator(value)) return auditedLocator(value, auditor);
  if (isFrameLocator(value)) return auditedFrameLocator(value, auditor);
  return value;
}

function describeCall(name: string, target: object): string {
  return `${name} on ${String(target)}`;
}

function auditedLocator(locator: object, auditor: Auditor): object {
  return new Proxy(locator, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver) as unknown;
      if (typeof value !== 'function') return value;
      const method = value as AnyFunction;
      const name = String(prop);
      if (LOCATOR_ACTIONS.has(name)) {
        return async (...args: unknown[]) => {
          // the element the step acts on is there, so the screen it belongs to is the one to audit
          const options = args.find((arg) => typeof arg === 'object' && arg != null) as
            { timeout?: number } | undefined;
          await (target as { waitFor: (o: object) => Promise<void> })
            .waitFor({ state: 'visible', timeout: options?.timeout ?? 30000 })
            .catch(() => undefined);
          await auditor.check(describeCall(name, target));
          return method.apply(target, args);
        };
      }
      if (name === 'waitFor') {
        return async (...args: unknown[]) => {
          const result = await method.apply(target, args);
          await auditor.check(describeCall(name, target));
          return result;
        };
      }
      return (...args: unknown[]) => wrapChild(method.apply(target, args), auditor);
    },
  });
}

function auditedFrameLocator(frameLocator: object, auditor: Auditor): object {
  return new Proxy(frameLocator, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver) as unknown;
      if (typeof value !== 'function') return value;
      const method = value as AnyFunction;
      return (...args: unknown[]) => wrapChild(method.apply(target, args), auditor);
    },
  });
}

/** The page as scenarios use it: every screen reached through it is audited before it is acted on. */
export function auditedPage(page: Page, auditor: Auditor): Page {
  const keyboard = new Proxy(page.keyboard, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver) as unknown;
      if (typeof value !== 'function') return value;
      const method = value as AnyFunction;
      const name = String(prop);
      if (!KEYBOARD_ACTIONS.has(name)) return method.bind(target);
      return async (...args: unknown[]) => {
        await auditor.check(`keyboard.${name}(${String(args[0])})`);
        return method.apply(target, args);
      };
    },
  });
  return new Proxy(page, {
    get(target, prop, receiver) {
      if (prop === 'keyboard') return keyboard;
      const value = Reflect.get(target, prop, receiver) as unknown;
      if (typeof value !== 'function') return value;
      const method = value as AnyFunction;
      const name = String(prop);
      if (PAGE_EVENT_WAITS.has(name)) {
        return async (...args: unknown[]) => {
          await auditor.check(`before ${name}(${String(args[0])})`);
          return method.apply(target, args);
        };
      }
      if (PAGE_WAITS.has(name)) {
        return async (...args: unknown[]) => {
          const result = await method.apply(target, args);
          await auditor.check(`after ${name}`);
          return result;
        };
      }
      return (...args: unknown[]) => wrapChild(method.apply(target, args), auditor);
    },
  });
}
