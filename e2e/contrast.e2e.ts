// A high-contrast theme (forced colours, light and dark): the system repaints text and backgrounds in its
// own colours, and every icon of the app bars and the article's tool bar must still show on its bar.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startE2E, type E2E } from './harness';

/** Screens with an app bar, the article also with its tool bar. */
const SCREENS = ['/', '/read/34793', '/setting', '/other', '/mine', '/user/43472', '/history', '/login', '/feedback'];

/** Icons of the bars: the app bars (banner landmarks; the author page's bar has only 返回) and the article's tool bar. */
const BAR_ICONS = '[role="banner"] svg, [role="button"][aria-label="返回"] svg, svg[data-testid^="tool-"]';

/** Lowest contrast against the background for a pixel to count as drawn (as for other non-text parts). */
const VISIBLE_CONTRAST = 3;
/** A 24-unit glyph has hundreds of drawn pixels; a handful of edge pixels is not an icon. */
const VISIBLE_PIXELS = 20;

interface IconPaint {
  name: string;
  drawn: number;
  background: string;
}

/*
 * Plain script text run in the page (the runner's compiler would add helpers missing there): decodes a
 * screenshot of the control around an icon, takes its most common colour as the background and counts
 * the pixels inside the icon's own box that stand out from it.
 */
const COUNT_DRAWN = `async ({ png, icon, contrast }) => {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const { data, width } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const counts = new Map();
  for (let i = 0; i < data.length; i += 4) {
    const key = data[i] * 65536 + data[i + 1] * 256 + data[i + 2];
    counts.set(key, (counts.get(key) || 0) + 1);
  }
  const background = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const channel = (value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const bgL = luminance(background >> 16, (background >> 8) & 255, background & 255);
  let drawn = 0;
  for (let y = icon.top; y < icon.bottom; y += 1) {
    for (let x = icon.left; x < icon.right; x += 1) {
      const i = (y * width + x) * 4;
      const l = luminance(data[i], data[i + 1], data[i + 2]);
      const ratio = (Math.max(l, bgL) + 0.05) / (Math.min(l, bgL) + 0.05);
      if (ratio >= contrast) drawn += 1;
    }
  }
  return { drawn, background: '#' + background.toString(16).padStart(6, '0') };
}`;

const REPAINTED = `new Promise((resolve) =>
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(true), 100))),
)`;

async function iconPaints(e2e: E2E): Promise<IconPaint[]> {
  const { page } = e2e;
  const icons = page.locator(BAR_ICONS);
  const paints: IconPaint[] = [];
  for (let i = 0; i < (await icons.count()); i += 1) {
    const icon = icons.nth(i);
    if (!(await icon.isVisible())) continue;
    // the control around the icon gives the background the icon is seen against
    const control = icon.locator('xpath=ancestor::*[self::button or self::a or @role="button" or @role="link"][1]');
    const name = (await control.getAttribute('aria-label')) ?? `icon ${i}`;
    const box = await control.boundingBox();
    const own = await icon.boundingBox();
    assert.ok(box && own, `the icon of "${name}" is laid out`);
    const png = await page.screenshot({ clip: box, animations: 'disabled' });
    const inner = {
      left: Math.max(0, Math.floor(own.x - box.x)),
      top: Math.max(0, Math.floor(own.y - box.y)),
      right: Math.min(Math.round(box.width), Math.ceil(own.x - box.x + own.width)),
      bottom: Math.min(Math.round(box.height), Math.ceil(own.y - box.y + own.height)),
    };
    const input = { png: png.toString('base64'), icon: inner, contrast: VISIBLE_CONTRAST };
    const counted = await page.evaluate<{ drawn: number; background: string }>(
      `(${COUNT_DRAWN})(${JSON.stringify(input)})`,
    );
    paints.push({ name, ...counted });
  }
  return paints;
}

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`forced colours, ${colorScheme} theme`, () => {
    let e2e: E2E;
    before(async () => {
      e2e = await startE2E();
      await e2e.page.emulateMedia({ forcedColors: 'active', colorScheme });
    });
    after(async () => {
      await e2e?.close();
    });

    for (const address of SCREENS) {
      test(`every bar icon on ${address} shows against its bar`, async () => {
        const { page } = e2e;
        await e2e.openApp(address);
        await page.getByRole('main').first().waitFor({ timeout: 15000 });
        await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
        // the audits switch the scheme back and forth: the app follows the one set last
        await page.emulateMedia({ forcedColors: 'active', colorScheme });
        await page.evaluate(REPAINTED);
        const paints = await iconPaints(e2e);
        assert.ok(paints.length > 0, `${address} has bar icons`);
        const unseen = paints.filter((paint) => paint.drawn < VISIBLE_PIXELS);
        assert.deepEqual(unseen, [], `icons that do not show on ${address}`);
        assert.deepEqual(e2e.errors, []);
      });
    }
  });
}
