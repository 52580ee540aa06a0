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
