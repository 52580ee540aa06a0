import { WToast } from '@/app/WToast';

export const STORAGE_PERMISSION_MESSAGE = '保存文件需要文件读写权限';

/** Saves one picture by its address; tells the reader how it went. */
export type SaveImg = (address: string) => Promise<void>;

export function toast(text: string): void {
  WToast.show({ data: text, position: WToast.position.TOP });
}

/** The current time in milliseconds plus a random fraction, in decimal, then ".png". */
export function pictureFileName(now = Date.now(), random = Math.random()): string {
  return `${now + random}.png`;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
