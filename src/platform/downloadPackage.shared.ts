export type DownloadResult = { ok: true; path: string } | { ok: false };

/**
 * Downloads an installation package in the foreground to one fixed path (a new download
 * replaces the last one), reporting whole percents as it goes.
 */
export type DownloadPackage = (url: string, onProgress: (percent: number) => void) => Promise<DownloadResult>;

/** Whole percent of a download; 0 while the length is unknown. */
export function wholePercent(bytesWritten: number, totalBytes: number): number {
  if (!(totalBytes > 0) || !(bytesWritten >= 0)) return 0;
  return Math.min(100, Math.floor((100 * bytesWritten) / totalBytes));
}
