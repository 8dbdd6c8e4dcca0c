export interface DeviceFacts {
  /** The device's locale identifier, e.g. "en_US" or "pt-BR"; empty when unknown. */
  localeIdentifier(): string;
  /** A stable unique identifier of this device/installation. */
  uniqueId(): Promise<string>;
}
