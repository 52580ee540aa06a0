import RenderHTML, {
  type CustomBlockRenderer,
  defaultHTMLElementModels,
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/app/theme/ThemeProvider';
import { AiImage } from '@/app/widgets/AiImage';

import {
  type ArticleBodyComponent,
  type ArticleBodyProps,
  BODY_WIDTH,
  IGNORED_TAGS,
  isWebLink,
  PICTURE_MAX_HEIGHT,
} from './ArticleBody.shared';

const DROPPED_TAGS = new Set(IGNORED_TAGS);

function detach(element: Element) {
  const siblings = element.parent?.children;
  if (!siblings) return;
  siblings.splice(siblings.indexOf(element), 1);
  if (element.prev) element.prev.next = element.next;
  if (element.next) element.next.prev = element.prev;
  element.parent = element.prev = element.next = null;
}

/**
 * The parsed content, mended as each element closes: code, frames and forms leave with all they
 * hold, and an element the renderer has no model for (a custom element, `font`) is drawn as its
 * content, as the browser draws it, instead of being dropped with its text. The renderer's own
 * `ignoredDomTags` is not used: it glues the source of a script or style to the text before it.
 */
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    if (DROPPED_TAGS.has(element.name)) detach(element);
    else if (!Object.hasOwn(defaultHTMLElementModels, element.name)) element.name = 'span';
  },
};

/**
 * The app bar's title is the screen's level-one heading, so the body's headings sit one level below
 * it (h1 is read as level two, down to level six). The browser reads the level from `aria-level`.
 */
const HEADINGS = Object.fromEntries(
  [1, 2, 3, 4, 5, 6].map((level) => {
    const below: Record<string, number> = { 'aria-level': Math.min(level + 1, 6) };
    const renderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
      <TDefaultRenderer {...props} viewProps={{ ...props.viewProps, ...below }} />
    );
    return [`h${level}`, renderer];
  }),
);

/**
 * The article's HTML drawn as native views: text, headings and pictures become the platform's
 * own elements, so nothing in the content can run as code or reach the app.
 */
export const ArticleBody: ArticleBodyComponent = memo(function ArticleBody({
  html,
  textColor,
  onLinkPress,
  onImagePress,
}: ArticleBodyProps) {
  const dark = useTheme().theme.mode === 'dark';
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      p: { fontSize: 16, lineHeight: 28.8, marginTop: 0, marginBottom: 32, color: textColor },
      // the renderer's link blue is unreadable on the dark page: a lighter blue there
      a: { color: dark ? '#7aa9f7' : '#245dc1' },
      h1: { fontSize: 30, lineHeight: 36, marginTop: 24, marginBottom: 32, color: textColor },
      br: { height: 0, marginBottom: 0 },
    }),
    [textColor, dark],
  );

  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const src = tnode.attributes.src ?? '';
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tnode.attributes.alt || '图片'}
          onPress={() => onImagePress(src)}
          style={styles.picture}
        >
          <AiImage url={src} maxWidth={BODY_WIDTH} maxHeight={PICTURE_MAX_HEIGHT} imageStyle={styles.rounded} />
        </Pressable>
      );
    };
    return { img, ...HEADINGS };
  }, [onImagePress]);

  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          if (isWebLink(href)) onLinkPress(href.trim());
        },
      },
    }),
    [onLinkPress],
  );

  const source = useMemo(() => ({ html }), [html]);

  return (
    <RenderHTML
      source={source}
      contentWidth={BODY_WIDTH}
      tagsStyles={tagsStyles}
      renderers={renderers}
      renderersProps={renderersProps}
      domVisitors={domVisitors}
      defaultTextProps={{ selectable: true }}
    />
  );
});

const styles = StyleSheet.create({
  picture: { alignItems: 'center', alignSelf: 'center' },
  rounded: { borderRadius: 8 },
});
