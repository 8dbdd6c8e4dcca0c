/*
 * Passes the app's attribution calls to the AppsFlyer SDK. Setup and events go straight through
 * with their promises, while the two subscriptions wrap the app's listener in a shape check: a
 * payload that fails it is logged and dropped, so the listener never runs on it. Each subscription
 * returns what the SDK returns as its unsubscribe function.
 */
import appsFlyer from 'react-native-appsflyer';

import { log } from '../../lib/log';
import type { Attribution, ConversionDelivery, DeepLinkResult } from './types';

/**
 * The null test is needed because typeof null is also 'object'; arrays pass.
 */
function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null;
}

export const attribution: Attribution = {
  initSdk: (options) =>
    appsFlyer.initSdk({
      devKey: options.devKey,
      isDebug: options.isDebug,
      onInstallConversionDataListener: options.onInstallConversionDataListener,
      onDeepLinkListener: options.onDeepLinkListener,
    }),
  logEvent: (name, values) => appsFlyer.logEvent(name, values),
  onInstallConversionData(listener) {
    return appsFlyer.onInstallConversionData((delivery: unknown) => {
      // The SDK hands over a parse error object instead of a record when its payload is not JSON.
      if (!isRecord(delivery) || !isRecord(delivery.data)) {
        log.debug('attribution: conversion delivery without data', delivery);
        return;
      }
      listener(delivery as unknown as ConversionDelivery);
    });
  },
  onDeepLink(listener) {
    return appsFlyer.onDeepLink((result: unknown) => {
      if (!isRecord(result) || typeof result.status !== 'string') {
        log.debug('attribution: deep-link result without status', result);
        return;
      }
      listener(result as unknown as DeepLinkResult);
    });
  },
};
