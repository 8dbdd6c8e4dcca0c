import type { Attribution, ConversionDelivery, DeepLinkResult, InitOptions } from './types';

export interface FakeAttribution extends Attribution {
  /** The options of every initSdk call. */
  inits: InitOptions[];
  /** Every logged event, in order. */
  events: { name: string; values: Record<string, unknown> }[];
  /** Hands a conversion delivery to every current listener. */
  deliverConversion(delivery: ConversionDelivery): void;
  /** Hands a deep-link result to every current listener. */
  deliverDeepLink(result: DeepLinkResult): void;
  /** How many listeners of each kind are subscribed now. */
  listenerCounts(): { conversion: number; deepLink: number };
  /** The next initSdk / logEvent rejects with this error. */
  failNext(op: 'initSdk' | 'logEvent', error?: Error): void;
  reset(): void;
}

const conversionListeners = new Set<(d: ConversionDelivery) => void>();
const deepLinkListeners = new Set<(r: DeepLinkResult) => void>();
const failures = new Map<'initSdk' | 'logEvent', Error>();

function take(op: 'initSdk' | 'logEvent'): void {
  const e = failures.get(op);
  failures.delete(op);
  if (e) throw e;
}

export const attribution: FakeAttribution = {
  inits: [],
  events: [],
  async initSdk(options) {
    attribution.inits.push({ ...options });
    take('initSdk');
    return 'Success';
  },
  async logEvent(name, values) {
    attribution.events.push({ name, values: { ...values } });
    take('logEvent');
    return 'Success';
  },
  onInstallConversionData(listener) {
    conversionListeners.add(listener);
    return () => {
      conversionListeners.delete(listener);
    };
  },
  onDeepLink(listener) {
    deepLinkListeners.add(listener);
    return () => {
      deepLinkListeners.delete(listener);
    };
  },
  deliverConversion(delivery) {
    for (const l of [...conversionListeners]) l(delivery);
  },
  deliverDeepLink(result) {
    for (const l of [...deepLinkListeners]) l(result);
  },
  listenerCounts: () => ({ conversion: conversionListeners.size, deepLink: deepLinkListeners.size }),
  failNext(op, error) {
    failures.set(op, error ?? new Error(`attribution.${op} failed (injected by the test)`));
  },
  reset() {
    attribution.inits.length = 0;
    attribution.events.length = 0;
    conversionListeners.clear();
    deepLinkListeners.clear();
    failures.clear();
  },
};
