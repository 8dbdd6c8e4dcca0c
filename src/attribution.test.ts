import { attribution } from './platform/attribution/fake';
import { kvStore } from './platform/kvStore/fake';
import { settings } from './config';
import { AFInit, AFLogEvent, startAttribution } from './attribution';

// Lets every pending promise continuation (store calls, SDK answers) run: the event loop's next turn comes only
// once none is left.
const settle = () => new Promise((resolve) => setImmediate(resolve));

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(JSON.stringify(args));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function started(): Promise<() => void> {
  const stop = startAttribution();
  await settle();
  return stop;
}

const nonOrganic = (isFirstLaunch: unknown, extra: Record<string, unknown> = {}) => ({
  data: { is_first_launch: isFirstLaunch, af_status: 'Non-organic', media_source: 'facebook', campaign: 'spring', ...extra },
});

describe('attribution start-up: clearing values of an earlier run', () => {
  it('removes both keys when both are stored, and nothing else', async () => {
    kvStore.seed({ media_source: 'old', campaign: 'old-c', other: 'x' });
    await started();
    expect(kvStore.dump()).toEqual({ other: 'x' });
  });

  it.each([
    ['campaign', { campaign: 'old-c' }],
    ['media_source', { media_source: 'old' }],
  ])('keeps %s when it is stored alone', async (_label, seed) => {
    kvStore.seed(seed);
    await started();
    expect(kvStore.dump()).toEqual(seed);
  });

  it('never removes values delivered in the same start, even when the store answers slowly', async () => {
    kvStore.seed({ media_source: 'old', campaign: 'old-c' });
    let answerKeys: () => void = () => undefined;
    const realGetAllKeys = kvStore.getAllKeys;
    jest.spyOn(kvStore, 'getAllKeys').mockImplementation(
      () => new Promise((resolve) => (answerKeys = () => resolve(realGetAllKeys()))),
    );

    startAttribution();
    await settle();
    // While the store is still answering, the SDK is not started and nobody listens yet.
    expect(attribution.inits).toHaveLength(0);
    expect(attribution.listenerCounts()).toEqual({ conversion: 0, deepLink: 0 });

    answerKeys();
    await settle();
    attribution.deliverDeepLink({ status: 'success', data: { media_source: 'tiktok', campaign: 'june' } });
    await settle();

    expect(kvStore.dump()).toEqual({ media_source: 'tiktok', campaign: 'june' });
  });

  it('starts normally when the store fails', async () => {
    kvStore.seed({ media_source: 'old', campaign: 'old-c' });
    kvStore.failNext('getAllKeys');
    await started();
    expect(attribution.inits).toHaveLength(1);
    attribution.deliverConversion(nonOrganic(true));
    await settle();
    expect(kvStore.dump()).toEqual({ media_source: 'facebook', campaign: 'spring' });
  });
});

describe('attribution start-up: deliveries', () => {
  it.each([
    ['the boolean true', true],
    ['the text "true"', 'true'],
  ])('stores media source and campaign of a non-organic first launch (%s)', async (_label, flag) => {
    kvStore.seed({ media_source: 'old', campaign: 'old-c' });
    await started();
    attribution.deliverConversion(nonOrganic(flag));
    await settle();
    expect(kvStore.dump()).toEqual({ media_source: 'facebook', campaign: 'spring' });
  });

  it.each([
    ['an organic install', nonOrganic(true, { af_status: 'Organic' })],
    ['a later launch (false)', nonOrganic(false)],
    ['a later launch ("false")', nonOrganic('false')],
    ['an unparsable is_first_launch', nonOrganic('yes!')],
    ['a missing is_first_launch', nonOrganic(undefined)],
    ['a delivery without data', { data: undefined as unknown as Record<string, unknown> }],
  ])('stores nothing for %s', async (_label, delivery) => {
    await started();
    attribution.deliverConversion(delivery);
    await settle();
    expect(kvStore.dump()).toEqual({});
  });

  it('stores a successful deep link whether or not it is the first launch', async () => {
    kvStore.seed({ media_source: 'only-one' });
    await started();
    attribution.deliverDeepLink({ status: 'success', data: { media_source: 'email', campaign: 'promo', is_first_launch: false } });
    await settle();
    expect(kvStore.dump()).toEqual({ media_source: 'email', campaign: 'promo' });
  });

  it.each(['failure', 'not_found', 'FAILURE', ''])('stores nothing for a deep link with status "%s"', async (status) => {
    await started();
    attribution.deliverDeepLink({ status, data: { media_source: 'email', campaign: 'promo' } });
    await settle();
    expect(kvStore.dump()).toEqual({});
  });

  it('ignores a store failure on one delivery and stores the next', async () => {
    await started();
    kvStore.failNext('multiSet');
    attribution.deliverConversion(nonOrganic(true));
    await settle();
    expect(kvStore.dump()).toEqual({});
    attribution.deliverConversion(nonOrganic(true, { campaign: 'second' }));
    await settle();
    expect(kvStore.dump()).toEqual({ media_source: 'facebook', campaign: 'second' });
  });

  it('writes the raw records to the debug console', async () => {
    await started();
    attribution.deliverConversion(nonOrganic(true));
    expect(logged.some((line) => line.includes('Non-organic') && line.includes('facebook'))).toBe(true);
  });
});

describe('attribution start-up: SDK and lifecycle', () => {
  it('initialises the SDK once, with the dev key and both listeners', async () => {
    await started();
    expect(attribution.inits).toEqual([
      { devKey: settings.ATTRIBUTION_DEV_KEY, isDebug: true, onInstallConversionDataListener: true, onDeepLinkListener: true },
    ]);
    expect(settings.ATTRIBUTION_DEV_KEY).toMatch(/^[A-Za-z0-9]{22}$/);
  });

  it('cancels both subscriptions when the root view closes', async () => {
    const stop = await started();
    expect(attribution.listenerCounts()).toEqual({ conversion: 1, deepLink: 1 });
    stop();
    expect(attribution.listenerCounts()).toEqual({ conversion: 0, deepLink: 0 });
    attribution.deliverDeepLink({ status: 'success', data: { media_source: 'a', campaign: 'b' } });
    await settle();
    expect(kvStore.dump()).toEqual({});
  });

  it('subscribes to nothing when closed before the clearing finished', async () => {
    const stop = startAttribution();
    stop();
    await settle();
    expect(attribution.listenerCounts()).toEqual({ conversion: 0, deepLink: 0 });
    expect(attribution.inits).toHaveLength(0);
  });

  it('AFInit and AFLogEvent write failures to the console only', async () => {
    attribution.failNext('initSdk', new Error('no network'));
    attribution.failNext('logEvent', new Error('quota'));
    expect(() => AFInit()).not.toThrow();
    expect(() => AFLogEvent('goto_registration_page', { deviceId: 'dev-1' })).not.toThrow();
    await settle();
    expect(attribution.events).toEqual([{ name: 'goto_registration_page', values: { deviceId: 'dev-1' } }]);
    expect(logged.some((line) => line.includes('no network'))).toBe(true);
    expect(logged.some((line) => line.includes('quota'))).toBe(true);
    expect(logged.some((line) => line.includes('goto_registration_page') && line.includes('dev-1'))).toBe(true);
  });
});
