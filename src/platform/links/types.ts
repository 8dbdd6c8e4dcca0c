/** Opens web addresses and mail links outside the app (device browser / mail client). */
export interface LinkOpener {
  /** Rejects for an address that is not http, https, mailto or tel, and when nothing on the device takes it. */
  open(url: string): Promise<void>;
}
