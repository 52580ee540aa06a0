import Constants from 'expo-constants';

import type { AppVersion } from './appVersion.shared';

/** The web build's own version: what the build was made as. */
export const appVersion: AppVersion = () => Constants.expoConfig?.version ?? undefined;
