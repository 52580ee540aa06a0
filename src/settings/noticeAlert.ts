/*
 * The native alert: given only a title, it shows the default button.
 */
import { Alert } from 'react-native';

import type { NoticeAlert } from './noticeAlert.shared';

export const noticeAlert: NoticeAlert = (title) => Alert.alert(title);
