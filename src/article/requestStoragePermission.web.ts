import type { RequestStoragePermission } from './requestStoragePermission.shared';

export type { PermissionAnswer } from './requestStoragePermission.shared';

/** A browser saves through its own download, which needs no permission from the page. */
export const requestStoragePermission: RequestStoragePermission = async () => 'success';
