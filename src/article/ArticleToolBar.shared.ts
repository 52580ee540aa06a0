import type { MaterialIconName } from '@/app/icons/MaterialIcon';

export const LIKED_COLOR = '#1d8f65';
export const COLLECTED_COLOR = '#F5BC4E';
export const IDLE_COLOR = '#999';

export interface ArticleToolBarProps {
  liked: boolean;
  collected: boolean;
  likeTimes?: number;
  commentTimes?: number;
  onLike: () => void;
  onComment: () => void;
  onCollect: () => void;
  onShare: () => void;
}

export interface ToolButtonSpec {
  label: string;
  icon: MaterialIconName;
  color: string;
  /** shown beside the button when above zero */
  count?: number;
  onPress: () => void;
}

/** The bar's four buttons, in order, as both bars draw them. */
export function toolButtons(props: ArticleToolBarProps): ToolButtonSpec[] {
  return [
    {
      label: '点赞',
      icon: 'thumb-up',
      color: props.liked ? LIKED_COLOR : IDLE_COLOR,
      count: props.likeTimes,
      onPress: props.onLike,
    },
    {
      label: '评论',
      icon: 'comment',
      color: IDLE_COLOR,
      count: props.commentTimes,
      onPress: props.onComment,
    },
    {
      label: '收藏',
      icon: 'star',
      color: props.collected ? COLLECTED_COLOR : IDLE_COLOR,
      onPress: props.onCollect,
    },
    { label: '分享', icon: 'share', color: IDLE_COLOR, onPress: props.onShare },
  ];
}

/** A count worth showing: a positive number. */
export const shownCount = (count: number | undefined) =>
  typeof count === 'number' && count > 0 ? count : undefined;

/** The counts are text on the tool bar, so they take a grey readable on it in either mode. */
export const countColorFor = (mode: string) => (mode === 'dark' ? '#aaa' : '#666');
