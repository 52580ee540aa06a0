/*
 * Pins down how an article's HTML is prepared: which empty paragraphs go, which picture addresses
 * are found, what script conversion may touch and which types count as native. The cases work on
 * plain strings, and the conversion group alone needs the converter loaded first.
 */
import { loadConverter } from '@/app/theme/converter';

import { cleanContent, convertHtmlText, extractImages, isNativeType, prepareBody } from './articleContent';

describe('cleanContent', () => {
  it.each([
    '<p><br/></p>',
    '<P><BR/></P>',
    '<p><strong><br/></strong></p>',
    '<P><STRONG><BR/></STRONG></P>',
    '<p></p>',
    '<P></P>',
    '<p>&nbsp;</p>',
    '<P>&NBSP;</P>',
    '<p><strong>&nbsp;</strong></p>',
    '<p><Strong>&nbsp;</Strong></p>',
  ])('removes %s wherever it stands', (empty) => {
    // The empty form stands once between two paragraphs and once at the end, so a pattern that
    // removed just its first match would fail.
    expect(cleanContent(`<p>一</p>${empty}<p>二</p>${empty}`)).toBe('<p>一</p><p>二</p>');
  });

  // Each of these differs from a removable form by a space, an attribute, a newline or another
  // tag, and the patterns match literally.
  it.each(['<p> </p>', '<p class="blank"></p>', '<p><br></p>', '<p><br /></p>', '<p>\n</p>', '<p><b><br/></b></p>'])(
    'keeps the look-alike %s',
    (lookAlike) => {
      expect(cleanContent(`<p>一</p>${lookAlike}`)).toBe(`<p>一</p>${lookAlike}`);
    },
  );

  it('removes in order, so a paragraph left empty by an earlier pattern goes too', () => {
    // The first pattern takes out the inner paragraph and leaves <p></p> in front of the text; the
    // third pattern then removes that. In the opposite order the empty pair would remain.
    expect(cleanContent('<p><p><br/></p></p><p>正文</p>')).toBe('<p>正文</p>');
  });
});

describe('extractImages', () => {
  it('lists every picture in document order, duplicates included, whatever the quotes or case', () => {
    const html = [
      '<p><img src="http://a.test/1.png" alt="一"/></p>',
      "<p><IMG class='wide' SRC='http://a.test/2.png'></p>",
      '<p><img src="http://a.test/1.png"/></p>',
      '<p><img alt="x" src=http://a.test/3.png width="300"></p>',
    ].join('\n');
    // The repeated first address stays in the list. The unquoted third one ends at the space
    // before width.
    expect(extractImages(html)).toEqual([
      'http://a.test/1.png',
      'http://a.test/2.png',
      'http://a.test/1.png',
      'http://a.test/3.png',
    ]);
  });

  it('needs something between the tag name and src=, and reads each tag on its own line', () => {
    // In the first tag nothing separates img from src=. In the second only a newline does, which
    // the dot in the pattern does not match.
    expect(extractImages('<imgsrc="x.png"><img\nsrc="y.png">')).toEqual([]);
  });

  it('gives nothing for content without pictures', () => {
    expect(extractImages('<p>文字</p>')).toEqual([]);
  });
});

describe('script conversion', () => {
  // Jest waits for a promise returned from beforeAll, so the tests below start after loading has
  // finished.
  beforeAll(() => loadConverter());

  it('converts the text between tags and leaves tags and addresses alone', () => {
    const html = '<p title="头发">头发</p><img src="http://a.test/头发.png"/><h1>后台</h1>';
    // The title attribute and the address hold the same characters as the text but stay
    // simplified, because conversion starts after a > and stops at the next <.
    expect(convertHtmlText(html)).toBe('<p title="头发">頭髮</p><img src="http://a.test/头发.png"/><h1>後臺</h1>');
  });

  it('cleans first and converts only for traditional script', () => {
    expect(prepareBody('<P><BR/></P><p>头发</p>', 'traditional')).toBe('<p>頭髮</p>');
    expect(prepareBody('<P><BR/></P><p>头发</p>', 'simplified')).toBe('<p>头发</p>');
  });
});

// Matching is exact: '首页;' with its semicolon is listed and '首页' is not. A value that is not a
// string gives false.
it.each([
  ['文章', true],
  ['首页;', true],
  ['首页', false],
  ['视频', false],
  [undefined, false],
])('type %s is shown natively: %s', (type, native) => {
  expect(isNativeType(type)).toBe(native);
});
