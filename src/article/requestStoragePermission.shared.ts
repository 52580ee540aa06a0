export type PermissionAnswer = 'success' | 'fail';

/** Asks for the storage permission with the caller's reason; "success" when it is held. */
export type RequestStoragePermission = (message: string) => Promise<PermissionAnswer>;
