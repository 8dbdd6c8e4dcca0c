/**
 * Describes install attribution as the app sees it: one setup call, event logging, and two
 * subscriptions that each return the function ending them. Conversion deliveries must carry data,
 * while deep-link results may come with a status alone.
 */
export interface InitOptions {
  devKey: string;
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
}

export interface ConversionDelivery {
  data: Record<string, unknown>;
}

export interface DeepLinkResult {
  status: string;
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/** The install-attribution SDK. */
export interface Attribution {
  initSdk(options: InitOptions): Promise<unknown>;
  logEvent(name: string, values: Record<string, unknown>): Promise<unknown>;
  onInstallConversionData(listener: (delivery: ConversionDelivery) => void): Unsubscribe;
  onDeepLink(listener: (result: DeepLinkResult) => void): Unsubscribe;
}
