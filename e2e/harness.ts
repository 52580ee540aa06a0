import path from 'node:path';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { Auditor, auditedPage, type AuditRecord } from './audit';
import { launchChromium } from './browser';

export const DIST_DIR = process.env.E2E_DIST ?? path.resolve(__dirname, '..', 'dist');

type FaultKind = 'reset' | 'notjson' | '500' | 'delay' | 'late' | 'empty';

export interface DevControls {
  fault(fault: { method: string; path: string; kind: FaultKind; ms?: number; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  log(): Promise<{ method: string; path: string; query: Record<string, unknown>; body: unknown }[]>;
  post(pathname: string, body: unknown): Promise<unknown>;
  get(pathname: string): Promise<unknown>;
}

export interface E2E {
  browser: Browser;
  context: BrowserContext;
  /** The app's page; every screen state a step acts on or waits for is audited (light and dark) first. */
  page: Page;
  /** Every audit run so far, with its serious and critical findings. */
  audits: AuditRecord[];
  /** Audits the current state now unless it was audited already (e.g. one the scenario only looks at). */
  audit(): Promise<void>;
  baseURL: string;
  dev: DevControls;
  /** console errors and page errors seen so far */
  errors: string[];
  /** Opens an app path with consent already given, so the consent dialog stays away. */
  openApp(
    pathname?: string,
    options?: { consent?: boolean; storage?: Record<string, unknown> },
  ): Promise<void>;
  close(): Promise<void>;
}

/** Starts the local publisher stand-in (serving the web build) and a fresh browser. */
export async function startE2E(
  options: {
    viewport?: { width: number; height: number };
    /** The offline worker stays out unless a scenario is about it, so every request reaches the service. */
    serviceWorkers?: 'allow' | 'block';
    distDir?: string;
  } = {},
): Promise<E2E> {
  const server = await startDevServer({ port: 0, distDir: options.distDir ?? DIST_DIR });
  const baseURL = server.url.replace(/\/$/, '');
  const browser = await launchChromium();
  const context = await browser.newContext({
    baseURL,
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const rawPage = await context.newPage();
  const auditor = new Auditor(rawPage, baseURL);
  const page = auditedPage(rawPage, auditor);
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));

  const dev = devControls(baseURL);

  return {
    browser,
    context,
    page,
    audits: auditor.records,
    audit: () => auditor.check('an explicit audit'),
    baseURL,
    dev,
    errors,
    async openApp(pathname = '/', { consent = true, storage = {} } = {}) {
      // "auto" follows the emulated colour scheme, so each audit can see the screen in dark mode too
      const values: Record<string, string> = { mode: JSON.stringify('auto') };
      if (consent) values.policy = '1';
      for (const [key, value] of Object.entries(storage)) values[key] = JSON.stringify(value);
      await context.addInitScript((entries: Record<string, string>) => {
        try {
          // only on the first load of this context, so a later reload keeps what the app stored
          if (sessionStorage.getItem('__e2e_seeded')) return;
          sessionStorage.setItem('__e2e_seeded', '1');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        } catch {
          // a sandboxed frame (a web page shown inside the app) has no storage of its own
        }
      }, values);
      await page.goto(pathname);
    },
    async close() {
      try {
        await auditor.check('the end of the scenario');
      } finally {
        await browser.close().catch(() => undefined);
        await server.close();
      }
    },
  };
}

/** The test controls of the local service at `baseURL`. */
export function devControls(baseURL: string): DevControls {
  const json = async (response: Response) => {
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  return {
    async fault(fault) {
      await fetch(`${baseURL}/__dev/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
    },
    async clearFaults() {
      await fetch(`${baseURL}/__dev/fault`, { method: 'DELETE' });
    },
    async reset() {
      await fetch(`${baseURL}/__dev/reset`, { method: 'POST' });
    },
    async log() {
      return json(await fetch(`${baseURL}/__dev/log`));
    },
    async post(pathname, body) {
      return json(
        await fetch(baseURL + pathname, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      );
    },
    async get(pathname) {
      return json(await fetch(baseURL + pathname));
    },
  };
}
