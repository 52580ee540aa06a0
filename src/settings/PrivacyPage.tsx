/*
 * Fills the shared web document page with the privacy policy's title and address, and passes on
 * the route's callback for when the screen is left.
 */
import { webAddress } from '@/app/config';
import { useRouteCallback } from '@/app/routeCallbacks';
import type { AppScreenProps } from '@/app/routes';

import { WebDocumentPage } from './PolicyPage';

/** The privacy policy. */
export function PrivacyPage({ route, navigation }: AppScreenProps<'privacy'>) {
  const onBack = useRouteCallback(route.params?.onBack);
  return (
    <WebDocumentPage
      title="隐私政策"
      address={webAddress.privacyPolicy()}
      navigation={navigation}
      onBack={onBack}
    />
  );
}
