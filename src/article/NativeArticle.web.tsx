/*
 * Builds the article from plain HTML elements whose look comes from the qla- classes, with theme
 * colours set inline. It takes the phone component's props except for scrolling, which is reported
 * as two numbers instead of an event. Two hooks shape the drawing over time: one supplies the text
 * to show and says whether it is still waiting, the other holds the ad slot back until after the
 * first paint. Presses leave through the same callbacks as on phones.
 */
import type { MouseEvent } from 'react';

import { LayoutManager } from '@/app/LayoutManager';
import { useTheme } from '@/app/theme/ThemeProvider';
import { avatarAddress, upgradeImageAddress } from '@/app/widgets/imageAddress';
import { AdView } from '@/ads/AdView';

import { ArticleBody } from './ArticleBody';
import { isWebLink } from './ArticleBody.shared';
import { ArticlePicture } from './ArticlePicture.web';
import { addArticleStyles } from './articleStyles.web';
import type { NativeArticleProps as PhoneProps } from './NativeArticle';
import { useAfterFirstPaint } from './useAfterFirstPaint.web';
import { useShownText } from './useShownText.web';

/**
 * Omit drops the phone's onScroll because its event type belongs to React Native. The two numbers
 * that replace it come in the order in which onDetailScroll takes its first two arguments.
 */
export interface NativeArticleProps extends Omit<PhoneProps, 'onScroll'> {
  /** The scroll offset and the height of what scrolls. */
  onScrollOffset: (offset: number, contentHeight: number) => void;
}

/**
 * The browser's article: lead picture, title, author, body, product link and ad slot as plain page
 * elements in one scrolling box. The ad slot joins once the article has painted.
 */
export function NativeArticle({
  article,
  body,
  shop,
  adId,
  onScrollOffset,
  onLeadImagePress,
  onImagePress,
  onAuthorPress,
  onOpenUrl,
}: NativeArticleProps) {
  // Runs during render, before any element is returned, so the class rules are in the page by the
  // time the elements below need them. Repeated renders add nothing further.
  addArticleStyles();
  const { theme } = useTheme();
  // Text outside the body passes through show, and its colour is transparent while waiting is
  // true. Transparent text still takes up its space, so the layout does not depend on the colour.
  const { show, waiting } = useShownText();
  // The ad slot needs both an adId and this flag, so it is missing from the first render even when
  // the id is already known.
  const painted = useAfterFirstPaint();
  const author = article.user && typeof article.user === 'object' ? article.user : undefined;
  const lead = typeof article.photoUrl === 'string' ? article.photoUrl : '';
  const avatar = avatarAddress(author?.avatarUrl);
  // Shared by the author's name, the date and the product caption, so all three appear together
  // when waiting ends.
  const grey = { color: waiting ? 'transparent' : theme.colors.text_2 };
  // Used by the plain div around the avatar and name. That div has no role or tab stop, so
  // keyboard users reach the author through the button beside it.
  const openAuthor = (event: MouseEvent) => {
    event.preventDefault();
    onAuthorPress();
  };
  return (
    <div
      className="qla-scroll"
      data-testid="article-scroll"
      onScroll={(event) => onScrollOffset(event.currentTarget.scrollTop, event.currentTarget.scrollHeight)}
    >
      <div className="qla-content">
        <button
          type="button"
          className="qla-btn qla-lead"
          aria-label="题图"
          onClick={() => onLeadImagePress(lead)}
        >
          <ArticlePicture url={lead} maxWidth={LayoutManager.windowWidth} />
        </button>
        <div className="qla-title" dir="auto" style={{ color: waiting ? 'transparent' : theme.colors.text_1 }}>
          {show(String(article.title ?? ''))}
        </div>
        <div className="qla-author-row">
          {/* a pointer may tap the name too; keyboard and screen reader use the 查看作者 button */}
          <div className="qla-author" onClick={openAuthor}>
            {avatar ? (
              <img className="qla-avatar" src={upgradeImageAddress(avatar)} alt="" decoding="async" draggable={false} />
            ) : null}
            <span className="qla-grey qla-name" style={grey}>
              {show(String(author?.name ?? ''))}
            </span>
            <span className="qla-grey qla-date" style={grey}>
              {show(String(article.postDate ?? ''))}
            </span>
          </div>
          <button
            type="button"
            className="qla-btn qla-author-label"
            aria-label="查看作者"
            onClick={onAuthorPress}
            style={{ borderColor: theme.colors.primary, color: waiting ? 'transparent' : theme.colors.primaryText }}
          >
            {show('查看作者')}
          </button>
        </div>
        <div className="qla-body" data-testid="article-body">
          <ArticleBody html={body} textColor={theme.colors.text_1} onLinkPress={onOpenUrl} onImagePress={onImagePress} />
        </div>
        {shop && (shop.image || shop.url) ? (
          <a
            className="qla-btn qla-shop"
            role="link"
            aria-label="点击购买"
            href={isWebLink(shop.url) ? shop.url.trim() : undefined}
            onClick={(event) => {
              // The href gives the browser a real link when isWebLink accepts the url. Cancelling
              // the default keeps a click from also navigating the page, so the address opens
              // through onOpenUrl alone.
              event.preventDefault();
              // Tested apart from the href: a url that isWebLink rejects leaves the anchor without
              // an href but is still passed on, unchanged. With an image and no url the click does
              // nothing.
              if (shop.url) onOpenUrl(shop.url);
            }}
          >
            <ArticlePicture url={shop.image} maxWidth={LayoutManager.windowWidth} />
            <span className="qla-shop-caption" style={grey}>
              {show('点击购买')}
            </span>
          </a>
        ) : null}
        {adId && painted ? <AdView adId={adId} isDetail /> : null}
        <div className="qla-blank" />
      </div>
    </div>
  );
}
