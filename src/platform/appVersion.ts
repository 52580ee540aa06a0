import * as Application from 'expo-application';

import type { AppVersion } from './appVersion.shared';

/** The installed app's version name as the device reports it. */
export const appVersion: AppVersion = () => Application.nativeApplicationVersion ?? undefined;
