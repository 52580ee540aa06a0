/*
 * Turns an article record into the values a share needs and sends them to a WeChat chat, to
 * moments or out as a mini program, or copies the article's link. shareValues comes first, and its
 * result goes to one of the three share functions. On Android each of those ends in bridgeShare
 * with its own kind number; elsewhere it calls WechatUtil. Copying needs only the route's id, so
 * it works before the article has loaded.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import type { ArticleRecord, Id } from '@/app/apiTypes';
import { config, webAddress } from '@/app/config';
import { toast } from '@/app/toast';
import { shareBridge, type ShareKind } from '@/platform/shareBridge';
import { WechatUtil, type WechatScene } from '@/platform/WechatUtil';

export const BRAND_TEXT = '青岚阅';
export const WAIT_FOR_ARTICLE = '等待文章加载完成';

/** The page WeChat opens where the mini program cannot; the publisher's setting, its home by default. */
export const MINI_PROGRAM_FALLBACK_PAGE = config.miniProgramFallbackPage;

export function miniProgramPath(onlyUrl: Id): string {
  return '/pages/article/detail?id=' + onlyUrl;
}

export interface ShareValues {
  link: string;
  path: string;
  thumbnail: string;
  title: string;
}

export function shareValues(article: ArticleRecord, routeId: Id): ShareValues {
  // A record without onlyUrl is shared by the id the screen was opened with: a routeId of 42 gives
  // the path `/pages/article/detail?id=42`.
  const onlyUrl = article.onlyUrl ?? routeId;
  return {
    link: webAddress.articleLink(onlyUrl),
    path: miniProgramPath(onlyUrl),
    thumbnail: String(article.photoUrl ?? ''),
    title: String(article.title ?? ''),
  };
}

/**
 * Kind 999 alone puts the mini program path in `link`; other kinds put the web address there.
 * `webLink` carries the web address for every kind.
 */
function bridgeShare(values: ShareValues, kind: ShareKind): void {
  shareBridge.share({
    brand: BRAND_TEXT,
    thumbnail: values.thumbnail,
    link: kind === 999 ? values.path : values.link,
    title: values.title,
    kind,
    webLink: values.link,
  });
}

function shareWebpage(values: ShareValues, scene: WechatScene) {
  return WechatUtil.shareWebpage({
    title: values.title,
    webpageUrl: values.link,
    thumbImageUrl: values.thumbnail,
    scene,
  });
}

/**
 * Android hands every share to the native part's system share bridge; other platforms go
 * through the WeChat SDK. Answers are not shown: the share dialog speaks for itself.
 */
export async function shareToWechat(values: ShareValues): Promise<void> {
  if (Platform.OS === 'android') {
    bridgeShare(values, 2);
    return;
  }
  if (!(await WechatUtil.isWXAppInstalled())) {
    toast('未安装微信');
    return;
  }
  await shareWebpage(values, 0);
}

export async function shareToMoments(values: ShareValues): Promise<void> {
  if (Platform.OS === 'android') {
    bridgeShare(values, 3);
    return;
  }
  await shareWebpage(values, 1);
}

export async function shareAsMiniProgram(values: ShareValues): Promise<void> {
  if (Platform.OS === 'android') {
    bridgeShare(values, 999);
    return;
  }
  await WechatUtil.shareMiniProgram({
    title: values.title,
    path: values.path,
    userName: config.miniProgramUserName,
    webpageUrl: MINI_PROGRAM_FALLBACK_PAGE,
    thumbImageUrl: values.thumbnail,
    scene: 0,
  });
}

/** The article's web address by the route's id. */
export async function copyArticleLink(routeId: Id): Promise<void> {
  // The address is built inside the try too, so a failure there or in the clipboard ends in the
  // same toast.
  try {
    await Clipboard.setStringAsync(webAddress.articleLink(routeId));
    toast('已复制');
  } catch {
    toast('复制失败');
  }
}
