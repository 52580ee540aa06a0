import type { GetDeviceToken } from './getDeviceToken.shared';

export type { GetDeviceToken } from './getDeviceToken.shared';

/** A browser page has no push service of the app's native part, so no device token. */
export const getDeviceToken: GetDeviceToken = async () => undefined;
