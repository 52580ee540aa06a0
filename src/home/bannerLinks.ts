import type { BannerItem, VideoActivity } from '@/app/apiTypes';
import type { AppNavigation } from '@/app/routes';
import { toast } from '@/app/toast';

/** The text after the last "/" of an address: the article id of a banner's link. */
export function lastSegment(url: string | undefined): string {
  const text = url ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

/** A banner tap: an article opens, an "other" link is announced as unsupported and shown as a web page. */
export function openBanner(banner: BannerItem | undefined, navigation: AppNavigation): void {
  if (!banner) return;
  if (banner.type === 'article') {
    navigation.push('ArticleDetail', { id: lastSegment(banner.url) });
  } else if (banner.type === 'other') {
    toast('不支持打开');
    if (banner.url) navigation.push('webview', { url: banner.url });
  }
}

/** A video slide tap opens the article or video behind it; other kinds do nothing. */
export function openVideo(video: VideoActivity | undefined, navigation: AppNavigation): void {
  if (video && (video.type === 'article' || video.type === 'video')) {
    navigation.push('ArticleDetail', { id: lastSegment(video.url) });
  }
}
