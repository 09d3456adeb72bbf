export type PermissionKind = 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Runtime permissions the user grants. */
export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
