/*
 * Keeps one article screen's like mark, collection state, comments and comment panels, and returns
 * them with the actions that change them. The caller starts readLikeMark, loadComments and
 * lookupCollection; presses run the toggles and publish. Likes and collecting change the display
 * before the service answers, while publish waits for its answer. The shown counts live in the
 * caller's article and change through updateArticle.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { endpoints } from '@/app/api';
import type { ArticleRecord, CollectionEntry, CommentRecord, Id, UserRecord } from '@/app/apiTypes';
import type { AppNavigation } from '@/app/routes';
import { useSharedState } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { articleLikeKey, SHARED_KEYS, sharedInitial } from '@/app/storageKeys';
import { toast } from '@/app/toast';

import { WAIT_FOR_ARTICLE } from './shareArticle';
import type { ShowAlert } from './useSystemAlert';

export interface InteractionDeps {
  routeId: Id;
  article: ArticleRecord | undefined;
  /** Changes the shown counts locally. */
  updateArticle: (change: (article: ArticleRecord) => ArticleRecord) => void;
  navigation: AppNavigation;
  showAlert: ShowAlert;
}

/** Comments, collection and likes of one article screen. */
export function useArticleInteractions({ routeId, article, updateArticle, navigation, showAlert }: InteractionDeps) {
  const [user] = useSharedState<UserRecord | null>(SHARED_KEYS.user, sharedInitial.user);
  const [liked, setLiked] = useState(false);
  const [collected, setCollected] = useState(false);
  const [record, setRecord] = useState<CollectionEntry | undefined>();
  const [comments, setComments] = useState<CommentRecord[]>([]);
  const [commentsLoading, setCommentsLoading] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [inputOpen, setInputOpen] = useState(false);
  const [commentText, setCommentText] = useState('');

  // Answers can arrive after the screen has gone; the loads, the collection toggle and publish
  // check this before they set state.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode cleans an effect up and runs it once more, which
    // would otherwise leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // the latest values, for presses that arrive before the next draw
  const likedRef = useRef(liked);
  useEffect(() => {
    likedRef.current = liked;
  }, [liked]);
  // A ref changes at once, whereas state would still read false in a second tap handled before the
  // redraw.
  const posting = useRef(false);

  const readLikeMark = useCallback(async () => {
    const mark = await storage.get(articleLikeKey(routeId));
    if (!alive.current) return;
    // Only a stored `true` counts as liked; a missing mark reads as not liked. The ref is written
    // with the state so that a press before the redraw sees the stored mark.
    likedRef.current = mark === true;
    setLiked(mark === true);
  }, [routeId]);

  const loadComments = useCallback(async () => {
    setCommentsLoading(true);
    const answer = await endpoints.comments.call({ articleId: routeId });
    if (!alive.current) return;
    const list = answer.ok ? answer.data?.list : undefined;
    // A failed answer, or one without a list, leaves the comments already shown in place.
    if (Array.isArray(list)) setComments(list.filter((c) => c != null && typeof c === 'object'));
    setCommentsLoading(false);
  }, [routeId]);

  const lookupCollection = useCallback(
    async (reader: UserRecord | null) => {
      if (!reader) return;
      const answer = await endpoints.collectionLookup.call({ userId: reader.id, targetId: routeId });
      if (!alive.current || !answer.ok || !Array.isArray(answer.data)) return;
      // Only the first entry is used, and an empty list changes nothing: this lookup can switch
      // `collected` on but never off.
      const first = answer.data[0];
      if (first && typeof first === 'object') {
        setRecord(first);
        setCollected(true);
      }
    },
    [routeId],
  );

  /** The reader, or null after sending them to sign in. */
  const signedIn = (): UserRecord | null => {
    if (!user) {
      navigation.navigate('login');
      return null;
    }
    return user;
  };

  const toggleLike = async () => {
    if (!signedIn()) return;
    if (!article) {
      toast(WAIT_FOR_ARTICLE);
      return;
    }
    // Read from the ref so that quick taps alternate: at 5 likes and not liked, the first tap
    // gives 6 and the second, already seeing true, goes back to 5.
    const was = likedRef.current;
    likedRef.current = !was;
    updateArticle((a) => ({ ...a, likeTimes: (Number(a.likeTimes) || 0) + (was ? -1 : 1) }));
    setLiked(!was);
    void storage.set(articleLikeKey(routeId), !was);
    const call = was ? endpoints.dislike : endpoints.like;
    // The answer only decides whether a toast appears; the mark, its stored copy and the count
    // keep their new values either way.
    const answer = await call.call({ articleId: article.onlyUrl ?? routeId });
    if (!answer.ok) toast('操作失败');
  };

  const toggleCollection = async () => {
    const reader = signedIn();
    if (!reader) return;
    if (!article) {
      toast(WAIT_FOR_ARTICLE);
      return;
    }
    if (collected) {
      // Removal goes by the collection entry's own id, which only lookupCollection supplies. Until
      // that has answered, the press stops here with nothing changed.
      if (!record || record.id == null) {
        toast('异常（获取收藏记录失败）');
        return;
      }
      // Shown as removed at once and put back if the removal fails. An answer can be ok and still
      // carry `failed`; its message, when present, replaces the general text.
      setCollected(false);
      const answer = await endpoints.deleteCollection.call({ id: record.id });
      if (!alive.current) return;
      if (answer.ok && !answer.data.failed) toast('已取消收藏');
      else {
        toast((answer.ok && answer.data.message) || '操作失败');
        setCollected(true);
      }
      return;
    }
    setCollected(true);
    const answer = await endpoints.addCollection.call({
      title: article.title,
      image: article.photoUrl,
      userId: reader.id,
      targetId: article.onlyUrl ?? routeId,
    });
    if (!alive.current) return;
    if (answer.ok) {
      toast('已收藏');
      setCollected(true);
      // Fetches the new entry, whose id a later removal needs.
      void lookupCollection(reader);
    } else {
      toast('收藏失败');
      setCollected(false);
    }
  };

  const openComments = () => {
    if (!signedIn()) return;
    setPanelOpen(true);
  };

  const startWriting = () => {
    // A signed-out reader has no number either, so this path shows the same alert instead of the
    // sign-in page.
    if (user?.mobileNumber) {
      setInputOpen(true);
      setPanelOpen(false);
      return;
    }
    showAlert('提示', '按照相关规定，评论必须先绑定手机号', [
      { text: '不了' },
      {
        text: '去绑定',
        onPress: () => {
          setPanelOpen(false);
          navigation.push('phone');
        },
      },
    ]);
  };

  const publish = async () => {
    const reader = signedIn();
    if (!reader) return;
    // Trimming is for this check only; the text is sent as typed.
    if (commentText.trim() === '') {
      toast('请输入内容');
      return;
    }
    if (!article) {
      toast(WAIT_FOR_ARTICLE);
      return;
    }
    // a second tap while the first is on its way would post the comment twice
    if (posting.current) return;
    posting.current = true;
    const answer = await endpoints.postComment.call({
      content: commentText,
      userId: reader.id,
      articleId: article.onlyUrl ?? routeId,
    });
    // Released before the `alive` check and after a failed answer too, so the reader can try
    // again.
    posting.current = false;
    if (!alive.current) return;
    if (answer.ok) {
      toast('评论成功');
      setInputOpen(false);
      void loadComments();
      // Cleared only on success: a failed post leaves the text in the input.
      setCommentText('');
      updateArticle((a) => ({ ...a, commentTimes: (Number(a.commentTimes) || 0) + 1 }));
    } else {
      toast('评论失败');
    }
  };

  return {
    user,
    liked,
    collected,
    comments,
    commentsLoading,
    panelOpen,
    inputOpen,
    commentText,
    setCommentText,
    readLikeMark,
    loadComments,
    lookupCollection,
    toggleLike,
    toggleCollection,
    openComments,
    closeComments: () => setPanelOpen(false),
    startWriting,
    closeInput: () => setInputOpen(false),
    publish,
  };
}
