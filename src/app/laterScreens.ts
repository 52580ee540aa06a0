// Every screen but the first, in one chunk on web. Screens fetched one by one would share most
// of their code (lists, text inputs, animations, the clipboard) through a common chunk that the
// bundler makes part of the first load; together they share with nothing, so the first load
// carries only the home screen and this arrives once start-up has settled.
export { AccountPage } from '@/account/AccountPage';
export { DescPage } from '@/account/DescPage';
export { GenderPage } from '@/account/GenderPage';
export { InfoPage } from '@/account/InfoPage';
export { LoginPage } from '@/account/LoginPage';
export { MinePage } from '@/account/MinePage';
export { NamePage } from '@/account/NamePage';
export { PasswordModifyPage } from '@/account/PasswordModifyPage';
export { PhonePage } from '@/account/PhonePage';
export { ResetPage } from '@/account/ResetPage';
export { NotificationsScreen } from '@/app/DemoScreens';
export { ProfileScreen } from '@/app/DemoScreens';
export { ArticleDetailPage } from '@/article/ArticleDetailPage';
export { HomePage } from '@/home/HomePage';
export { Recommend } from '@/home/Recommend';
export { CollectionPage } from '@/lists/CollectionPage';
export { HistoryPage } from '@/lists/HistoryPage';
export { SearchPage } from '@/lists/SearchPage';
export { UserDetailPage } from '@/lists/UserDetailPage';
export { AboutPage } from '@/settings/AboutPage';
export { DebugPage } from '@/settings/DebugPage';
export { FeedbackPage } from '@/settings/FeedbackPage';
export { OtherPage } from '@/settings/OtherPage';
export { PolicyPage } from '@/settings/PolicyPage';
export { PrivacyPage } from '@/settings/PrivacyPage';
export { SettingPage } from '@/settings/SettingPage';
export { UpdatePage } from '@/settings/UpdatePage';
export { WebViewPage } from '@/settings/WebViewPage';
