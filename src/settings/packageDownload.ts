import { getShared, setShared, useSharedState } from '@/app/sharedState';
import { WToast } from '@/app/WToast';
import { requestStoragePermission } from '@/article/requestStoragePermission';
import { downloadPackage } from '@/platform/downloadPackage';
import { MyTestModule } from '@/platform/nativeModules';

/**
 * The package download, held app-wide: it outlives the update screen, so the screen opened again
 * shows the download under way instead of offering a second one.
 */
export interface PackageDownload {
  /** `asking` while the storage permission is being asked for, before the download starts */
  phase: 'idle' | 'asking' | 'downloading';
  /** whole percent written */
  progress: number;
}

const KEY = 'packageDownload';
const IDLE: PackageDownload = { phase: 'idle', progress: 0 };

const current = () => getShared(KEY, IDLE);
const set = (next: PackageDownload) => setShared(KEY, next);

export function usePackageDownload(): PackageDownload {
  return useSharedState(KEY, IDLE)[0];
}

function toast(text: string) {
  WToast.show({ data: text, position: WToast.position.TOP });
}

/**
 * Gets the package at `url` and hands it to the system installer. One at a time: every package
 * goes to the same file, so a tap while one is asked for or under way does nothing.
 */
export async function downloadNewVersion(url: string): Promise<void> {
  if (current().phase !== 'idle') return;
  set({ phase: 'asking', progress: 0 });
  const permission = await requestStoragePermission('下载安装包需要文件读写权限').catch(() => 'fail');
  if (permission !== 'success') {
    set(IDLE);
    toast('没有权限，取消更新');
    return;
  }
  set({ phase: 'downloading', progress: 0 });
  const result = await downloadPackage(url, (progress) => {
    if (progress !== current().progress) set({ phase: 'downloading', progress });
  });
  set(IDLE);
  if (!result.ok) {
    toast('下载/安装失败');
    return;
  }
  toast('下载成功');
  try {
    if (!MyTestModule) throw new Error('no installer');
    const answer = await MyTestModule.installApp(result.path);
    if (answer === 'fail') toast('安装失败');
  } catch {
    toast('下载/安装失败');
  }
}
