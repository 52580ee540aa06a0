// Every screen but the first, in one chunk on web. Screens fetched one by one would share most
// of their code (lists, text inputs, animations, the clipboard) through a common chunk that the
// bundler makes part of the first load; together they share with nothing, so the first load
// carries only the home screen. Each screen's code still runs only when that screen is first
// asked for, so opening one costs no more than it did alone.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated on first use */
export const laterScreens = {
  get AccountPage() {
    return (require('@/account/AccountPage') as typeof import('@/account/AccountPage')).AccountPage;
  },
  get DescPage() {
    return (require('@/account/DescPage') as typeof import('@/account/DescPage')).DescPage;
  },
  get GenderPage() {
    return (require('@/account/GenderPage') as typeof import('@/account/GenderPage')).GenderPage;
  },
  get InfoPage() {
    return (require('@/account/InfoPage') as typeof import('@/account/InfoPage')).InfoPage;
  },
  get LoginPage() {
    return (require('@/account/LoginPage') as typeof import('@/account/LoginPage')).LoginPage;
  },
  get MinePage() {
    return (require('@/account/MinePage') as typeof import('@/account/MinePage')).MinePage;
  },
  get NamePage() {
    return (require('@/account/NamePage') as typeof import('@/account/NamePage')).NamePage;
  },
  get PasswordModifyPage() {
    return (require('@/account/PasswordModifyPage') as typeof import('@/account/PasswordModifyPage')).PasswordModifyPage;
  },
  get PhonePage() {
    return (require('@/account/PhonePage') as typeof import('@/account/PhonePage')).PhonePage;
  },
  get ResetPage() {
    return (require('@/account/ResetPage') as typeof import('@/account/ResetPage')).ResetPage;
  },
  get NotificationsScreen() {
    return (require('@/app/DemoScreens') as typeof import('@/app/DemoScreens')).NotificationsScreen;
  },
  get ProfileScreen() {
    return (require('@/app/DemoScreens') as typeof import('@/app/DemoScreens')).ProfileScreen;
  },
  get ArticleDetailPage() {
    return (require('@/article/ArticleDetailPage') as typeof import('@/article/ArticleDetailPage')).ArticleDetailPage;
  },
  get HomePage() {
    return (require('@/home/HomePage') as typeof import('@/home/HomePage')).HomePage;
  },
  get Recommend() {
    return (require('@/home/Recommend') as typeof import('@/home/Recommend')).Recommend;
  },
  get CollectionPage() {
    return (require('@/lists/CollectionPage') as typeof import('@/lists/CollectionPage')).CollectionPage;
  },
  get HistoryPage() {
    return (require('@/lists/HistoryPage') as typeof import('@/lists/HistoryPage')).HistoryPage;
  },
  get SearchPage() {
    return (require('@/lists/SearchPage') as typeof import('@/lists/SearchPage')).SearchPage;
  },
  get UserDetailPage() {
    return (require('@/lists/UserDetailPage') as typeof import('@/lists/UserDetailPage')).UserDetailPage;
  },
  get AboutPage() {
    return (require('@/settings/AboutPage') as typeof import('@/settings/AboutPage')).AboutPage;
  },
  get DebugPage() {
    return (require('@/settings/DebugPage') as typeof import('@/settings/DebugPage')).DebugPage;
  },
  get FeedbackPage() {
    return (require('@/settings/FeedbackPage') as typeof import('@/settings/FeedbackPage')).FeedbackPage;
  },
  get OtherPage() {
    return (require('@/settings/OtherPage') as typeof import('@/settings/OtherPage')).OtherPage;
  },
  get PolicyPage() {
    return (require('@/settings/PolicyPage') as typeof import('@/settings/PolicyPage')).PolicyPage;
  },
  get PrivacyPage() {
    return (require('@/settings/PrivacyPage') as typeof import('@/settings/PrivacyPage')).PrivacyPage;
  },
  get SettingPage() {
    return (require('@/settings/SettingPage') as typeof import('@/settings/SettingPage')).SettingPage;
  },
  get UpdatePage() {
    return (require('@/settings/UpdatePage') as typeof import('@/settings/UpdatePage')).UpdatePage;
  },
  get WebViewPage() {
    return (require('@/settings/WebViewPage') as typeof import('@/settings/WebViewPage')).WebViewPage;
  },
};
