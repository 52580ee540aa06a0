/*
 * Lists the reader's avatar, name, gender and introduction, and leads to the screen that edits
 * each of the last three. The avatar row only answers with a toast. The values come from
 * useStoredUserOnOpen, and without a record the text rows read "未设置".
 */
import { CommonPage } from '@/app/frames/CommonPage';
import type { AppScreenProps } from '@/app/routes';
import { List, ListItem } from '@/app/widgets/List';

import { toast, useStoredUserOnOpen } from './accountUser';
import { Avatar } from './Avatar';

/**
 * Tests for truth and not just for undefined, so an empty string also shows as unset.
 */
const orUnset = (value: string | undefined) => (value ? value : '未设置');

export function InfoPage({ navigation }: AppScreenProps<'info'>) {
  const user = useStoredUserOnOpen();
  return (
    <CommonPage title="个人信息" grayBg>
      <List>
        <ListItem title="头像" value={<Avatar user={user} />} onPress={() => toast('开发中...')} />
        <ListItem title="用户名" value={orUnset(user?.account)} onPress={() => navigation.navigate('name')} />
        <ListItem title="性别" value={orUnset(user?.gender)} onPress={() => navigation.navigate('gender')} />
        <ListItem
          title="简介"
          value={orUnset(user?.introduction)}
          onPress={() => navigation.navigate('desc')}
        />
      </List>
    </CommonPage>
  );
}
