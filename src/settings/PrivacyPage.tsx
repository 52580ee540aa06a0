import { webAddress } from '@/app/config';
import type { AppScreenProps } from '@/app/routes';

import { WebDocumentPage } from './PolicyPage';

/** The privacy policy. */
export function PrivacyPage({ route, navigation }: AppScreenProps<'privacy'>) {
  return (
    <WebDocumentPage
      title="隐私政策"
      address={webAddress.privacyPolicy()}
      navigation={navigation}
      onBack={route.params?.onBack}
    />
  );
}
