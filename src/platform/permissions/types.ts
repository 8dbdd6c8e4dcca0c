export type PermissionName = 'READ_EXTERNAL_STORAGE' | 'CAMERA';
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface Permissions {
  /** False where the platform has no such runtime permissions (then both count as granted). */
  readonly hasRuntimePermissions: boolean;
  check(name: PermissionName): Promise<boolean>;
  requestMultiple(names: readonly PermissionName[]): Promise<Record<PermissionName, PermissionResult>>;
}
