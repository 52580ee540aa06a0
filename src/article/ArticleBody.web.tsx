import { createElement, type CSSProperties, memo, type ReactNode, useMemo } from 'react';

import { rem } from '@/app/theme/textSize.web';
import { WEB_FONT_STACK } from '@/app/theme/webFont';
import { useTheme } from '@/app/theme/ThemeProvider';

import {
  type ArticleBodyComponent,
  BODY_WIDTH,
  IGNORED_TAGS,
  isWebLink,
  PICTURE_MAX_HEIGHT,
} from './ArticleBody.shared';
import { ArticlePicture } from './ArticlePicture.web';

export type { ArticleBodyProps } from './ArticleBody.shared';

/**
 * Tags drawn as the same element of the page. Any other tag is drawn as its content alone, and
 * no attribute of the content reaches the page: the elements are built here, never parsed in.
 */
const KEPT_TAGS = new Set([
  'p', 'div', 'span', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'code', 'pre',
  'blockquote', 'ul', 'ol', 'li', 'hr', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption',
]);
/** Dropped with everything inside them, besides the code tags: the page's own head parts. */
const DROPPED_TAGS = new Set([...IGNORED_TAGS, 'head', 'title', 'meta', 'link', 'base', 'svg', 'math', 'video', 'audio', 'canvas', 'input', 'button', 'select', 'textarea']);

/** Sizes of the lower headings, as the content's levels are usually drawn. */
const HEADING_SIZES: Record<string, number> = { h2: 24, h3: 18.72, h4: 16, h5: 13.28, h6: 10.72 };

interface Draw {
  paragraph: CSSProperties;
  heading1: CSSProperties;
  link: CSSProperties;
  onLinkPress: (url: string) => void;
  onImagePress: (src: string) => void;
}

function drawChildren(parent: ParentNode, draw: Draw): ReactNode[] {
  const out: ReactNode[] = [];
  parent.childNodes.forEach((child, index) => {
    const drawn = drawNode(child, draw, index);
    if (drawn !== null) out.push(drawn);
  });
  return out;
}

function drawNode(node: ChildNode, draw: Draw, key: number): ReactNode {
  if (node.nodeType === 3) return node.textContent;
  if (node.nodeType !== 1) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (DROPPED_TAGS.has(tag)) return null;
  // a paragraph of a line break alone is the content's own blank line, and keeps it
  if (tag === 'br') return <br key={key} data-testid="br" />;
  if (tag === 'img') {
    const src = element.getAttribute('src') ?? '';
    return <BodyPicture key={key} src={src} alt={element.getAttribute('alt')} onPress={draw.onImagePress} />;
  }
  const heading = /^h([1-6])$/.exec(tag);
  if (heading) {
    // the app bar's title is the screen's level-one heading: the body's headings sit one below it
    const level = Math.min(Number(heading[1]) + 1, 6);
    return createElement(
      `h${level}`,
      { key, 'data-testid': tag, style: tag === 'h1' ? draw.heading1 : { ...styles.heading, fontSize: rem(HEADING_SIZES[tag]) } },
      drawChildren(element, draw),
    );
  }
  if (tag === 'a') {
    const href = element.getAttribute('href');
    const web = isWebLink(href);
    return (
      <a
        key={key}
        data-testid="a"
        href={web ? href.trim() : undefined}
        rel="noopener noreferrer"
        style={draw.link}
        onClick={(event) => {
          event.preventDefault();
          if (web) draw.onLinkPress(href.trim());
        }}
      >
        {drawChildren(element, draw)}
      </a>
    );
  }
  const children = drawChildren(element, draw);
  if (!KEPT_TAGS.has(tag)) return children.length > 0 ? <span key={key}>{children}</span> : null;
  if (tag === 'p') return createElement('div', { key, 'data-testid': 'p', style: draw.paragraph }, children);
  return createElement(tag, { key, 'data-testid': tag }, children.length > 0 ? children : undefined);
}

function BodyPicture({ src, alt, onPress }: { src: string; alt: string | null; onPress: (src: string) => void }) {
  return (
    <button
      type="button"
      className="qla-btn qla-body-pic"
      aria-label={alt || '图片'}
      onClick={() => onPress(src)}
    >
      <ArticlePicture url={src} maxWidth={BODY_WIDTH} maxHeight={PICTURE_MAX_HEIGHT} radius={8} />
    </button>
  );
}

/**
 * The browser's article body: the HTML is read by the browser's own parser into an inert document
 * (nothing in it loads or runs) and drawn as plain page elements, which the browser lays out far
 * faster than a tree of the renderer's views.
 */
export const ArticleBody: ArticleBodyComponent = memo(function ArticleBody({
  html,
  textColor,
  onLinkPress,
  onImagePress,
}) {
  const dark = useTheme().theme.mode === 'dark';
  const content = useMemo(() => {
    if (typeof DOMParser === 'undefined') return null;
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const draw: Draw = {
      paragraph: { ...styles.paragraph, color: textColor },
      heading1: { ...styles.heading1, color: textColor },
      // the usual link blue is unreadable on the dark page: a lighter blue there
      link: { color: dark ? '#7aa9f7' : '#245dc1' },
      onLinkPress,
      onImagePress,
    };
    return drawChildren(doc.body, draw);
  }, [html, textColor, dark, onLinkPress, onImagePress]);
  return (
    <div data-testid="article-html" style={{ ...styles.root, color: textColor }}>
      {content}
    </div>
  );
});

const styles = {
  // a column of boxes whose spaces add up, as the phone's views do, rather than collapse
  root: {
    display: 'flex',
    flexDirection: 'column',
    fontFamily: WEB_FONT_STACK,
    fontSize: rem(16),
    lineHeight: rem(28.8),
    userSelect: 'text',
    overflowWrap: 'break-word',
    width: BODY_WIDTH,
  },
  // sizes in rem follow the reader's text size
  paragraph: { fontSize: rem(16), lineHeight: rem(28.8), marginTop: 0, marginBottom: 32 },
  heading1: { fontSize: rem(30), lineHeight: rem(36), marginTop: 24, marginBottom: 32, fontWeight: 'bold' },
  heading: { fontWeight: 'bold', marginTop: 16, marginBottom: 16 },
} satisfies Record<string, CSSProperties>;
