import type { ComponentType } from 'react';

import type { RootStackParamList } from './routes';

/**
 * The screen behind each route, loaded on first use. One line per screen; a route without an
 * entry is declared in RootStackParamList but not built yet.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- lazy getters keep each screen out of start-up */
export const screens: Partial<Record<keyof RootStackParamList, () => ComponentType<any>>> = {
  homeNew: () => require('@/home/NewHomePage').NewHomePage,
  Profile: () => require('./DemoScreens').ProfileScreen,
  Notifications: () => require('./DemoScreens').NotificationsScreen,
  webview: () => require('@/settings/WebViewPage').WebViewPage,
  policy: () => require('@/settings/PolicyPage').PolicyPage,
  privacy: () => require('@/settings/PrivacyPage').PrivacyPage,
  login: () => require('@/account/LoginPage').LoginPage,
  ArticleDetail: () => require('@/article/ArticleDetailPage').ArticleDetailPage,
};
