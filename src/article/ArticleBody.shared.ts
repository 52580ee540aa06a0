import type { ComponentType } from 'react';

import { LayoutManager } from '@/app/LayoutManager';

/** Only web addresses open in the app's web page; `javascript:` and other schemes do nothing. */
export function isWebLink(href: string | undefined | null): href is string {
  return typeof href === 'string' && /^https?:\/\//i.test(href.trim());
}

// Tags that would carry code or outside frames: dropped with everything inside them.
export const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'form'];

/** The body's width: the window less 16 at each side. */
export const BODY_WIDTH = LayoutManager.windowWidth - 32;

/** Pictures of the body are at most this high. */
export const PICTURE_MAX_HEIGHT = 400;

export interface ArticleBodyProps {
  html: string;
  textColor: string;
  onLinkPress: (url: string) => void;
  onImagePress: (src: string) => void;
}

export type ArticleBodyComponent = ComponentType<ArticleBodyProps>;
