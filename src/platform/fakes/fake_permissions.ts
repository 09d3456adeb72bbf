/*
 * Records each requested permission kind in order and answers with `status`, granted unless a test
 * changes it.
 */
import type { PermissionKind, Permissions, PermissionStatus } from '../permissions';

export class FakePermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  status: PermissionStatus = 'granted';

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    return this.status;
  }
}
