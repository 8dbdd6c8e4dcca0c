import type { PermissionName, PermissionResult, Permissions } from './types';

export interface FakePermissions extends Permissions {
  hasRuntimePermissions: boolean;
  /** Sets what check(name) answers (all start not granted). */
  set(name: PermissionName, granted: boolean): void;
  /** Scripts the answers of the next request; names left out answer "denied". */
  answerRequest(record: Partial<Record<PermissionName, PermissionResult>>): void;
  /** The names of every request, in order. */
  requests: PermissionName[][];
  /** How many times check() was asked. */
  checks: PermissionName[];
  reset(): void;
}

const granted = new Map<PermissionName, boolean>();
let scripted: Partial<Record<PermissionName, PermissionResult>> | null = null;

export const permissions: FakePermissions = {
  hasRuntimePermissions: true,
  requests: [],
  checks: [],
  async check(name) {
    permissions.checks.push(name);
    return granted.get(name) ?? false;
  },
  async requestMultiple(names) {
    permissions.requests.push([...names]);
    const answers = scripted ?? {};
    scripted = null;
    const out = {} as Record<PermissionName, PermissionResult>;
    for (const n of names) {
      out[n] = answers[n] ?? 'denied';
      if (out[n] === 'granted') granted.set(n, true);
    }
    return out;
  },
  set(name, value) {
    granted.set(name, value);
  },
  answerRequest(record) {
    scripted = { ...record };
  },
  reset() {
    granted.clear();
    scripted = null;
    permissions.requests.length = 0;
    permissions.checks.length = 0;
    permissions.hasRuntimePermissions = true;
  },
};
