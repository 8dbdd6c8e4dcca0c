/**
 * The web build that the fault matrix drives: the same sources as dist/, built with a short HTTP
 * time-out, so that a request the service never answers ends in seconds rather than after the
 * release's 30 s. Nothing in the app reads a test switch: the time-out is the ordinary build-time
 * setting, and the build sits in a folder of its own (dist-faults/), next to the shared dist/.
 */
import path from 'node:path';

import { ROOT, ensureWebBuild } from '../../scripts/build-web';

export const FAULT_DIST = path.join(ROOT, 'dist-faults');

/** The client time-out of the fault build: long enough for any answer of the local sandbox under load. */
export const FAULT_HTTP_TIMEOUT_MS = 2500;

export const FAULT_BUILD_ENV = { EXPO_PUBLIC_HTTP_TIMEOUT_MS: String(FAULT_HTTP_TIMEOUT_MS) };

/** Builds dist-faults/ when its sources or settings changed; returns the folder. */
export async function ensureFaultBuild(): Promise<string> {
  await ensureWebBuild({
    outDir: FAULT_DIST,
    env: FAULT_BUILD_ENV,
    quiet: true,
    log: (line) => console.log(`[fault matrix] ${line}`),
  });
  return FAULT_DIST;
}
