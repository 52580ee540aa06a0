/*
 * Draws the browser's article body into a real page element and inspects the DOM that results.
 * Each test calls draw with some HTML, then queries below the article's own root; presses on links
 * and pictures land in two arrays instead of opening anything. The shared text cases run here too,
 * so both renderers answer to the same list.
 */
import { act } from 'react';

import { ArticleBody } from './ArticleBody';
import { BODY_TEXT_CASES } from './ArticleBody.testkit';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

let host: HTMLDivElement;
let root: PageRoot;
let links: string[];
let pictures: string[];

beforeEach(() => {
  // New arrays for each test, since the callbacks given to the body push into them.
  links = [];
  pictures = [];
  ({ host, root } = mountInPage());
});
afterEach(() => leavePage(root, host));

async function draw(html: string) {
  // act lets React finish drawing before the test queries the page.
  await act(async () =>
    root.render(
      <ArticleBody
        html={html}
        textColor="#123456"
        onLinkPress={(url) => links.push(url)}
        onImagePress={(src) => pictures.push(src)}
      />,
    ),
  );
}

const body = () => host.querySelector('[data-testid="article-html"]') as HTMLElement;
const click = (node: Element) =>
  act(async () => {
    node.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });

it('draws paragraphs and headings in the body colour, headings one level below the title', async () => {
  await draw('<p>第一段<strong>重点</strong></p><h1>一、背景</h1><h3>细节</h3>');
  // Paragraphs are drawn as div elements, so they are found by test id and not by tag.
  const paragraph = body().querySelector('[data-testid="p"]') as HTMLElement;
  expect(paragraph.textContent).toBe('第一段重点');
  // #123456 read as decimal pairs: 12 is 18, 34 is 52, 56 is 86.
  expect(paragraph.style.color).toBe('rgb(18, 52, 86)');
  expect(paragraph.style.marginBottom).toBe('32px');
  expect(paragraph.querySelector('strong')?.textContent).toBe('重点');
  const headings = [...body().querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => [h.tagName, h.textContent]);
  // Each level moves down by one: h1 becomes H2 and h3 becomes H4.
  expect(headings).toEqual([
    ['H2', '一、背景'],
    ['H4', '细节'],
  ]);
});

it('lets no code, frame or attribute of the content into the page', async () => {
  await draw(
    '<p onclick="window.hit=1" style="position:fixed" class="x">正文<script>window.hit=2</script></p>' +
      '<style>p{display:none}</style><iframe src="https://evil.test/"></iframe>' +
      '<img src="a.png" onerror="window.hit=3"><form action="/x"><input name="q"></form><font color="red">字</font>',
  );
  // `font` is in this list because the tag goes while its text stays, unlike the others, which
  // leave with their content.
  expect(body().querySelectorAll('script, style, iframe, form, input, font')).toHaveLength(0);
  const paragraph = body().querySelector('[data-testid="p"]') as HTMLElement;
  expect([paragraph.getAttribute('onclick'), paragraph.className, paragraph.style.position]).toEqual([null, '', '']);
  expect(body().querySelector('[onerror]')).toBeNull();
  // Only the paragraph's own text and the font's content remain; the sources of the script and
  // style do not show as text.
  expect(body().textContent).toBe('正文字');
  expect((window as { hit?: number }).hit).toBeUndefined();
});

it.each(BODY_TEXT_CASES)('keeps the text whole with %s', async (_name, html, text) => {
  await draw(html);
  expect(body().textContent).toBe(text);
});

it.each([
  ['a web link opens in the app, trimmed', ' https://news.test/a ', ['https://news.test/a'], 'https://news.test/a'],
  ['a plain http link opens too', 'http://news.test/b', ['http://news.test/b'], 'http://news.test/b'],
  ['a javascript: link does nothing', 'javascript:alert(1)', [], null],
  ['a link of another scheme does nothing', 'tel:123', [], null],
  ['a link without an address does nothing', null, [], null],
])('%s', async (_name, href, opened, shownHref) => {
  // A null address writes the link without any href, which differs from an empty one.
  await draw(`<p>看<a${href === null ? '' : ` href="${href}"`}>这里</a></p>`);
  const link = body().querySelector('a') as HTMLAnchorElement;
  // A refused address is not drawn at all, so the browser has nothing to follow even outside the
  // click handler.
  expect(link.getAttribute('href')).toBe(shownHref);
  await click(link);
  expect(links).toEqual(opened);
});

it('draws each picture as a pressable image named by its text, opening the viewer at its own address', async () => {
  await draw('<p><img src="/pic/a.png"></p><p><img alt="路线图" src="https://img.test/b.png"></p>');
  const buttons = [...body().querySelectorAll('button, [role="button"]')];
  // The first picture has no alt text and falls back to 图片.
  expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['图片', '路线图']);
  expect(body().querySelectorAll('[data-testid="ai-image"]')).toHaveLength(2);
  // Pressed in reverse order, so the result shows that each button passes its own address, as
  // written in the content.
  await click(buttons[1]);
  await click(buttons[0]);
  expect(pictures).toEqual(['https://img.test/b.png', '/pic/a.png']);
});

it('draws a new body when the text changes', async () => {
  await draw('<p>旧</p>');
  await draw('<p>新</p>');
  expect(body().textContent).toBe('新');
});
