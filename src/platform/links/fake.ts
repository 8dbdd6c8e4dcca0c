import { isOpenableLink, refuse } from './openable';
import type { LinkOpener } from './types';

export interface FakeLinkOpener extends LinkOpener {
  /** Every address opened, in order. */
  opened: string[];
  /** The next open() rejects, as when no app takes the address. */
  failNext(error?: Error): void;
  reset(): void;
}

let nextFailure: Error | null = null;

export const links: FakeLinkOpener = {
  opened: [],
  async open(url) {
    if (!isOpenableLink(url)) throw refuse(url);
    if (nextFailure) {
      const e = nextFailure;
      nextFailure = null;
      throw e;
    }
    links.opened.push(url);
  },
  failNext(error) {
    nextFailure = error ?? new Error('links.open failed (injected by the test)');
  },
  reset() {
    links.opened.length = 0;
    nextFailure = null;
  },
};
