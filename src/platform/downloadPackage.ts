/*
 * Saves a package from the network under one fixed name and turns a refused address or a failed
 * download into { ok: false }, so callers need not catch.
 */
import { File, Paths } from 'expo-file-system';

import { secureAddress } from './secureAddress';
import { wholePercent, type DownloadPackage } from './downloadPackage.shared';

export { wholePercent, type DownloadPackage, type DownloadResult } from './downloadPackage.shared';

export const PACKAGE_NAME = 'app.apk';

/** Into the app's documents folder: the installer reads it from there through the app's file provider. */
export const downloadPackage: DownloadPackage = async (url, onProgress) => {
  if (!/^https?:\/\//i.test(url)) return { ok: false };
  try {
    const target = new File(Paths.document, PACKAGE_NAME);
    // Without idempotent, a file left by an earlier download would make this one fail.
    const file = await File.downloadFileAsync(secureAddress(url), target, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(wholePercent(bytesWritten, totalBytes)),
    });
    return { ok: true, path: file.uri };
  } catch {
    return { ok: false };
  }
};
