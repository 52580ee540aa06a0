export type PermissionAnswer = 'success' | 'fail';

/** A browser saves through its own download, which needs no permission from the page. */
export async function requestStoragePermission(_message: string): Promise<PermissionAnswer> {
  return 'success';
}
