import type { PermissionName, PermissionResult, Permissions } from './types';

// A browser has no such runtime permissions: the file chooser and the camera ask on their own when used.
export const permissions: Permissions = {
  hasRuntimePermissions: false,
  check: async () => true,
  async requestMultiple(names) {
    const out = {} as Record<PermissionName, PermissionResult>;
    for (const n of names) out[n] = 'granted';
    return out;
  },
};
