// Install attribution: the SDK's start-up once per start of the app, and event logging. The media source and
// campaign of a non-organic first launch or of a successful deep link are kept for the registration link.
import { attribution } from './platform/attribution';
import type { ConversionDelivery, DeepLinkResult, Unsubscribe } from './platform/attribution/types';
import { kvStore } from './platform/kvStore';
import { settings } from './config';
import { CAMPAIGN_KEY, MEDIA_SOURCE_KEY } from './storageKeys';
import { log } from './lib/log';


export function AFInit(): void {
  attribution
    .initSdk({
      devKey: settings.ATTRIBUTION_DEV_KEY,
      isDebug: true,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
    })
    .then(
      (answer) => log.debug('[attribution] initSdk', answer),
      (error: unknown) => log.debug('[attribution] initSdk failed', error),
    );
}

export function AFLogEvent(name: string, values: Record<string, unknown>): void {
  log.debug('[attribution] logEvent', name, values);
  attribution.logEvent(name, values).then(
    (answer) => log.debug('[attribution] logEvent', name, answer),
    (error: unknown) => log.debug('[attribution] logEvent failed', name, error),
  );
}

function isTrue(value: unknown): boolean {
  // Both the boolean true and the text "true" count; anything that does not parse counts as not true.
  try {
    return (typeof value === 'string' ? JSON.parse(value) : value) === true;
  } catch {
    return false;
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// Both keys are written together, so the pair always comes from one delivery.
async function storeSource(record: Record<string, unknown> | undefined): Promise<void> {
  try {
    await kvStore.multiSet([
      [MEDIA_SOURCE_KEY, asText(record?.media_source)],
      [CAMPAIGN_KEY, asText(record?.campaign)],
    ]);
  } catch (error) {
    log.debug('[attribution] could not store the attribution values', error);
  }
}

export function onConversion(delivery: ConversionDelivery): Promise<void> {
  log.debug('[attribution] install conversion data', delivery);
  const data = delivery?.data;
  if (!isTrue(data?.is_first_launch) || data?.af_status !== 'Non-organic') return Promise.resolve();
  return storeSource(data);
}

export function onDeepLink(result: DeepLinkResult): Promise<void> {
  log.debug('[attribution] deep link', result);
  if (result?.status !== 'success') return Promise.resolve();
  return storeSource(result.data);
}

async function clearStaleValues(): Promise<void> {
  try {
    const stored = await kvStore.getAllKeys();
    if (stored.includes(MEDIA_SOURCE_KEY) && stored.includes(CAMPAIGN_KEY)) {
      await kvStore.multiRemove([MEDIA_SOURCE_KEY, CAMPAIGN_KEY]);
    }
  } catch (error) {
    log.debug('[attribution] could not clear the earlier attribution values', error);
  }
}

/**
 * Runs the start-up: clears the values of an earlier run, then listens for conversion data and deep links and
 * starts the SDK. The listeners are attached only after the clearing has finished, so it can never remove
 * what this start delivers. Returns the cleanup, which cancels both listeners (or the start-up, if still clearing).
 */
export function startAttribution(): () => void {
  let cancelled = false;
  const subscriptions: Unsubscribe[] = [];
  void clearStaleValues().then(() => {
    if (cancelled) return;
    subscriptions.push(attribution.onInstallConversionData((delivery) => void onConversion(delivery)));
    subscriptions.push(attribution.onDeepLink((result) => void onDeepLink(result)));
    AFInit();
  });
  return () => {
    cancelled = true;
    for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
  };
}
