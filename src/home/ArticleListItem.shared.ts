import type { ArticleSummary } from '@/app/apiTypes';
import type { AppNavigation } from '@/app/routes';

export interface ArticleListItemProps {
  item: ArticleSummary;
  /** Position in the list; not used for drawing. */
  index?: number;
  navigation: Pick<AppNavigation, 'push'>;
  /** Asked at tap time; the tap opens the article only when absent or true. */
  canClickItem?: () => boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The cover picture: `picUrl`, else `pic_url`. */
export function articlePicture(item: ArticleSummary): string {
  return text(item.picUrl) || text(item.pic_url);
}

/** What the article screen is opened with: the public `onlyUrl`, else the plain `id`. */
export function articleRouteId(item: ArticleSummary): string | number | undefined {
  const onlyUrl = text(item.onlyUrl);
  if (onlyUrl !== '') return onlyUrl;
  return item.id;
}
