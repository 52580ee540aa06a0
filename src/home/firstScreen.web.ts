import type { ArticleSummary, BannerItem } from '@/app/apiTypes';
import { isHomeAddress } from '@/app/homeAddress';
import { APP_GLYPHS, type GlyphShape, MATERIAL_GLYPHS } from '@/app/icons/glyphs';
import { paintOf } from '@/app/icons/GlyphSvg.shared';
import { LayoutManager } from '@/app/LayoutManager';
import { readStored } from '@/app/storageKeys';
import { type PaletteColors, paletteFor, pictureBackdrop, type ShowMode } from '@/app/theme/palettes';
import { upgradeImageAddress } from '@/app/widgets/imageAddress';

import { articlePicture } from './ArticleListItem.shared';
import { firstColumnAnswers } from './earlyFirstPage';
import { type FeedPage, isAdEntry } from './feedAnswers';
import { BUILT_IN_MENUS, type HomeMenu } from './homeMenus';
import { addBarStyles, addRowStyles, addSlideStyles, addStripStyles, addTabStyles } from './homeSheets.web';

/*
 * The home screen's first view, drawn from the early answers as plain page elements while the rest
 * of the app's code still loads and runs: the same bar, tabs, first slide, card strip and rows, under
 * the same class rules, in the same places. It is a picture, not the screen: hidden from assistive
 * technology, never focused, letting every press through; the app draws its own screen under it and
 * takes it away once its rows are on the page.
 */

const ID = 'qly-first-screen';
/**
 * From the app's first drawing, its rows are in within frames; past this the picture goes anyway,
 * so a screen that shows something else (an error, another screen) is not left under it.
 */
const HANDOVER_MS = 2000;
/** The longest the rest of the app's code is held for the picture, from the first script's run. */
const HOLD_MS = 300;

let node: HTMLElement | null = null;
/** the app's drawing has begun (or its rows are in): no picture is drawn from then on */
let ended = false;
/** settles once the drawn picture has been painted */
let painted: Promise<void> | undefined;
/**
 * The cards' and rows' pictures, asked for once the texts have been painted: the slide's picture
 * and the texts come first, the smaller pictures a frame after them.
 */
let later: [HTMLImageElement, string][] = [];

const stored = (key: 'mode' | 'themeType' | 'lang') => {
  try {
    const text = window.localStorage.getItem(key);
    return readStored(key, text === null ? undefined : JSON.parse(text));
  } catch {
    return readStored(key, undefined);
  }
};

function showMode(): ShowMode {
  const mode = stored('mode');
  if (mode === 'dark') return 'dark';
  if (mode === 'auto') return window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  return 'light';
}

const SVG = 'http://www.w3.org/2000/svg';

function el(tag: string, className?: string, style?: Partial<CSSStyleDeclaration>, text?: string) {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (style) Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** A glyph as the app's icons draw it: an svg in a box that carries the colour. */
function glyph(shapes: readonly GlyphShape[], size: number, color: string) {
  const box = el('span', undefined, { display: 'block', flexShrink: '0', color });
  const svg = document.createElementNS(SVG, 'svg');
  for (const [name, value] of [
    ['width', size],
    ['height', size],
    ['viewBox', '0 0 24 24'],
  ] as const)
    svg.setAttribute(name, String(value));
  svg.style.display = 'block';
  for (const shape of shapes) {
    const part = document.createElementNS(SVG, shape.kind);
    const { kind: _kind, paint: _paint, color: _color, ...geometry } = shape;
    for (const [name, value] of Object.entries({ ...geometry, ...paintOf(shape) }))
      part.setAttribute(
        name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        String(value),
      );
    svg.appendChild(part);
  }
  box.appendChild(svg);
  return box;
}

/** A picture address from the service, shown only when it is a web address. */
function pictureAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const address = upgradeImageAddress(url);
  return /^https?:\/\//i.test(address) ? address : null;
}

/** A picture of the view: the slide's asked for at once, the smaller ones once the texts are painted. */
function picture(className: string | undefined, address: string, now: boolean) {
  const img = el('img', className) as HTMLImageElement;
  img.alt = '';
  img.decoding = 'async';
  if (now) img.src = address;
  else later.push([img, address]);
  return img;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function drawBar(color: string) {
  const bar = el('header', 'qly-homebar', { backgroundColor: color });
  bar.appendChild(el('h1', undefined, undefined, '青岚阅'));
  const end = el('div', 'qly-homebar-end');
  for (const name of ['search', 'account-circle'] as const) {
    const button = el('span', 'qly-iconbtn');
    button.appendChild(glyph(MATERIAL_GLYPHS[name], 24, '#fff'));
    end.appendChild(button);
  }
  bar.appendChild(end);
  return bar;
}

function drawTabs(menus: HomeMenu[], colors: PaletteColors) {
  const tabs = el('div', 'qly-tabs', { backgroundColor: colors.bgColor });
  const list = el('div', 'qly-tablist');
  menus.forEach((menu, index) => {
    const tab = el('span', menu.width !== undefined ? 'qly-tab' : 'qly-tab qly-free', {
      width: menu.width !== undefined ? `${menu.width}px` : '',
      color: index === 0 ? colors.primaryText : colors.text_1,
    });
    tab.appendChild(el('span', 'qly-tab-name', undefined, text(menu.name)));
    list.appendChild(tab);
  });
  tabs.appendChild(list);
  return tabs;
}

function drawSlide(slide: BannerItem, place: string) {
  const slides = el('div', 'qly-slides');
  const one = el('div', 'qly-slide');
  const button = el('span', 'qly-slide-btn', { backgroundColor: place });
  const address = pictureAddress(slide.picUrl);
  if (address) button.appendChild(picture('qly-slide-pic', address, true));
  button.appendChild(el('span', 'qly-slide-shade'));
  const band = el('span', 'qly-slide-band');
  band.appendChild(el('span', 'qly-slide-title', undefined, text(slide.title)));
  button.appendChild(band);
  one.appendChild(button);
  slides.appendChild(one);
  return slides;
}

function drawStrip(cards: NonNullable<FeedPage['cards']>, colors: PaletteColors, place: string) {
  const strip = el('section', 'qly-strip');
  const head = el('div', 'qly-strip-head');
  head.appendChild(glyph(APP_GLYPHS.shoprecommend, 20, colors.primary));
  head.appendChild(el('span', 'qly-strip-title', { color: colors.text_1 }, text(cards.title)));
  head.appendChild(el('span', 'qly-strip-dot'));
  head.appendChild(el('span', 'qly-strip-title', { color: colors.text_1 }, '精选'));
  strip.appendChild(head);
  const row = el('div', 'qly-strip-cards');
  for (const card of cards.articles.slice(0, 2)) {
    const box = el('span', 'qly-card');
    const pic = el('span', 'qly-card-pic', { backgroundColor: place });
    const address = pictureAddress(card.picUrl);
    if (address) pic.appendChild(picture(undefined, address, false));
    box.appendChild(pic);
    box.appendChild(el('span', 'qly-card-shade'));
    const band = el('span', 'qly-card-band');
    band.appendChild(el('span', 'qly-card-title', undefined, text(card.title)));
    box.appendChild(band);
    row.appendChild(box);
  }
  strip.appendChild(row);
  return strip;
}

function drawRow(item: ArticleSummary, colors: PaletteColors, place: string) {
  const row = el('div', 'qly-row');
  const texts = el('div', 'qly-texts');
  texts.appendChild(el('div', 'qly-title', { color: colors.text_1 }, text(item.title)));
  const meta = el('div', 'qly-meta');
  const userName = item.user && typeof item.user === 'object' ? text(item.user.userName) : null;
  if (userName !== null) meta.appendChild(el('span', 'qly-author', { color: colors.text_2 }, userName));
  meta.appendChild(el('span', undefined, { color: colors.text_2 }, text(item.postDate)));
  texts.appendChild(meta);
  row.appendChild(texts);
  const pic = el('div', 'qly-pic');
  const address = pictureAddress(articlePicture(item));
  if (address) {
    const box = el('div', 'qly-box', { backgroundColor: place });
    box.appendChild(picture('qly-cover', address, false));
    pic.appendChild(box);
  }
  row.appendChild(pic);
  return row;
}

/** Draws the picture of the home screen from the answers; false when there is nothing to draw. */
export function drawFromAnswers(
  answers: {
    feed?: FeedPage;
    banners?: { HEADLINE_1?: BannerItem[] | null } | null;
    menus?: HomeMenu[] | null;
  },
  mode: ShowMode,
): boolean {
  const { feed } = answers;
  if (ended || node || !feed || feed.entries.length === 0) return false;
  addBarStyles();
  addTabStyles();
  addSlideStyles();
  addStripStyles();
  addRowStyles();
  const { colors } = paletteFor(mode, stored('themeType'));
  const dark = mode === 'dark';
  const place = pictureBackdrop(dark);
  const screen = el('div', undefined, {
    position: 'fixed',
    inset: '0',
    zIndex: '10',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    backgroundColor: colors.bgColor,
    pointerEvents: 'none',
  });
  screen.id = ID;
  screen.setAttribute('aria-hidden', 'true');
  screen.inert = true;
  screen.appendChild(drawBar(dark ? colors.bgColor_2 : colors.primaryFill));
  screen.appendChild(drawTabs(answers.menus?.length ? answers.menus : BUILT_IN_MENUS, colors));
  // a column of boxes, as the app's views are: margins add up instead of collapsing
  const content = el('div', undefined, { display: 'flex', flexDirection: 'column', flexShrink: '0' });
  const slide = answers.banners?.HEADLINE_1?.[0];
  if (slide) content.appendChild(drawSlide(slide, place));
  const bottom = window.innerHeight || LayoutManager.screenHeight;
  let top = LayoutManager.listPaddingTop + (slide ? LayoutManager.bannerHeight + 16 : 0);
  for (const [position, entry] of feed.entries.entries()) {
    // an ad row's size comes with its ad: the picture ends above it
    if (isAdEntry(entry) || top >= bottom) break;
    if (position === 0 && feed.cards && feed.cards.articles.length > 0) {
      content.appendChild(drawStrip(feed.cards, colors, place));
      top += 8 + LayoutManager.listCardHeight + 16;
    }
    content.appendChild(drawRow(entry, colors, place));
    top += LayoutManager.articleItemOuterHeight;
  }
  screen.appendChild(content);
  document.body.appendChild(screen);
  node = screen;
  return true;
}

/** Takes the picture away once the app's own screen under it has been painted. */
export function endFirstScreen(): void {
  if (ended) return;
  ended = true;
  const screen = node;
  if (!screen || typeof requestAnimationFrame !== 'function') return void screen?.remove();
  // the frame after next: the app's drawing has been painted under the picture by then
  requestAnimationFrame(() => requestAnimationFrame(() => screen.remove()));
}

/**
 * What the app's first drawing waits for: the picture's first frame when it has been drawn, so the
 * long drawing does not keep it from the screen; else nothing, and no picture is drawn after it.
 */
export function beforeAppDrawing(): Promise<void> {
  if (node && painted) {
    void painted.then(() => setTimeout(endFirstScreen, HANDOVER_MS));
    return painted;
  }
  ended = true;
  return Promise.resolve();
}

interface LoadingGlobal {
  /** asked by the page's first script: when to run the rest of the app's code */
  __loadAppWhen?: (load: () => void) => void;
}

/**
 * Draws the picture once the early answers are in, when the page opens on the home screen in a
 * look it can draw (the traditional script waits for the app's tables) and the app has not begun
 * its own drawing by then. The rest of the app's code, already on its way, runs once the picture
 * and its slide have been painted (or a moment at most): its long evaluation would hold them back.
 */
export function drawFirstScreen(): void {
  let load: (() => void) | undefined;
  let go = false;
  const release = () => {
    go = true;
    const run = load;
    load = undefined;
    run?.();
  };
  (globalThis as LoadingGlobal).__loadAppWhen = (next) => (go ? next() : void (load = next));
  setTimeout(release, HOLD_MS);
  const answers = firstColumnAnswers();
  if (!answers || !isHomeAddress(window.location.pathname) || stored('lang') !== 'simplified')
    return release();
  void answers.then((loaded) => {
    if (!drawFromAnswers(loaded, showMode())) return release();
    painted = new Promise((resolve) => {
      if (typeof requestAnimationFrame !== 'function') return resolve();
      requestAnimationFrame(() => setTimeout(resolve, 0));
    });
    void painted.then(() => {
      const pictures = later.splice(0);
      // a view already handed over asks for nothing more
      if (!ended) for (const [img, address] of pictures) img.src = address;
    });
    void Promise.all([painted, pictureSettled()]).then(release);
  });
}

/** The slide's picture in the drawn view has arrived or failed (none: at once). */
function pictureSettled(): Promise<void> {
  const picture = node?.querySelector('img.qly-slide-pic') as HTMLImageElement | null;
  if (!picture || picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Forgets the view and its state; tests only. */
export function resetFirstScreen(): void {
  node?.remove();
  node = null;
  ended = false;
  painted = undefined;
  later = [];
  delete (globalThis as LoadingGlobal).__loadAppWhen;
}
