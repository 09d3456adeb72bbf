import type { PermissionKind, Permissions, PermissionStatus } from '../permissions';

/** The web asks no storage permission: the app's origin-private files need none. */
export class WebPermissions implements Permissions {
  async request(_kind: PermissionKind): Promise<PermissionStatus> {
    return 'granted';
  }
}
