import type { DownloadPackage } from './downloadPackage.shared';

export { wholePercent, type DownloadPackage, type DownloadResult } from './downloadPackage.shared';

export const PACKAGE_NAME = 'app.apk';

/** A browser has nothing installed to replace: there is no package to fetch. */
export const downloadPackage: DownloadPackage = async () => ({ ok: false });
