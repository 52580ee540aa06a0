import { useRef, useState } from 'react';

import type { ApiResult } from '@/app/api';
import type { Envelope, UserRecord } from '@/app/apiTypes';
import type { AppNavigation } from '@/app/routes';

import { currentUser, formOutcome, saveUser, toast } from './accountUser';
import { useClosingGuard } from './useClosingGuard';

export interface ProfileEdit {
  /** sends the change for this reader */
  send: (user: UserRecord) => Promise<ApiResult<Envelope>>;
  /** the reader's record with the change made */
  apply: (user: UserRecord) => UserRecord;
}

/**
 * The saving road shared by the profile editors and the password change: one request, then on
 * success "修改成功", the changed record shared and stored, and the screen closed. A request
 * without an answer leaves the in-progress flag on and changes nothing; the reader may send again.
 */
export function useProfileEditor(navigation: AppNavigation) {
  const [saving, setSaving] = useState(false);
  // an answer may arrive after the reader has left; the record is still updated, the stack is not
  const open = useClosingGuard(navigation);
  // one save at a time: two answers would close the screen twice
  const sending = useRef(false);

  const save = async ({ send, apply }: ProfileEdit): Promise<void> => {
    if (sending.current || !open.current) return;
    const user = currentUser();
    if (!user) {
      navigation.navigate('login');
      return;
    }
    sending.current = true;
    try {
      setSaving(true);
      const outcome = formOutcome(await send(user));
      if (outcome === 'none') return;
      setSaving(false);
      if (outcome === 'failed') return;
      toast('修改成功');
      // the newest record, in case another screen changed it while the request was out; a reader
      // who signed out meanwhile stays signed out
      const latest = currentUser();
      if (latest && String(latest.id) === String(user.id)) await saveUser(apply(latest));
      if (open.current && navigation.canGoBack()) navigation.goBack();
    } finally {
      sending.current = false;
    }
  };

  return { saving, save };
}
