import type { Lang } from '@/app/storageKeys';
import { toTraditional } from '@/app/theme/converter';

/** Empty paragraphs the publisher's editor leaves behind, removed in this order. */
const EMPTY_PARAGRAPHS = [
  /<p><br\/><\/p>/gi,
  /<p><strong><br\/><\/strong><\/p>/gi,
  /<p><\/p>/gi,
  /<p>&nbsp;<\/p>/gi,
  /<p><strong>&nbsp;<\/strong><\/p>/gi,
];

/**
 * Removes the five empty-paragraph forms exactly as written (any letter case). Paragraphs with
 * attributes, white space or another spelling of the line break are content and stay.
 */
export function cleanContent(html: string): string {
  let out = html;
  for (const pattern of EMPTY_PARAGRAPHS) out = out.replace(pattern, '');
  return out;
}

/**
 * Every picture address of the body, in document order, duplicates included. Each tag is read
 * on one line. A quoted address runs to the next quote; an unquoted one also ends at white space
 * or the tag's end, so `src=a.png width="300"` gives `a.png`.
 */
const IMG_SRC = /<img.+?src=(?:["']([^"']*)|([^"'\s>]*)).*?>/gi;

export function extractImages(html: string): string[] {
  const list: string[] = [];
  for (const match of html.matchAll(IMG_SRC)) list.push(match[1] ?? match[2] ?? '');
  return list;
}

/** Types shown natively; every other type shows the publisher's simplified web page. */
export const NATIVE_TYPES: readonly string[] = ['文章', '首页;'];

export function isNativeType(type: unknown): boolean {
  return typeof type === 'string' && NATIVE_TYPES.includes(type);
}

/**
 * Converts the text between tags only: tag names and attribute values (addresses, class names)
 * keep their characters, so links and pictures still match the addresses in the content.
 */
export function convertHtmlText(html: string): string {
  return html.replace(/(^|>)([^<]+)/g, (_, open: string, text: string) => open + toTraditional(text));
}

/** The body as the screen renders it: cleaned, then in traditional script when chosen. */
export function prepareBody(content: string, lang: Lang): string {
  const cleaned = cleanContent(content);
  return lang === 'traditional' ? convertHtmlText(cleaned) : cleaned;
}
