import { requestStoragePermission } from './requestStoragePermission';
import { pictureFileName, STORAGE_PERMISSION_MESSAGE, toast, type SaveImg } from './saveImg.shared';

/** Hands a downloaded picture to the browser's own download. */
function offerDownload(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has taken its copy once the click has been handled
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}

/** In the browser a picture is saved as a download; a picture that cannot be fetched says nothing. */
export const saveImg: SaveImg = async (address) => {
  const permission = await requestStoragePermission(STORAGE_PERMISSION_MESSAGE);
  if (permission !== 'success') {
    toast('没有权限，保存失败');
    return;
  }
  let blob: Blob;
  try {
    const response = await fetch(address);
    if (response.status !== 200) return;
    blob = await response.blob();
  } catch {
    return;
  }
  try {
    offerDownload(blob, pictureFileName());
    toast('保存成功');
  } catch {
    toast('保存失败');
  }
};
