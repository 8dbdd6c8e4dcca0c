/** Opens web addresses and mail links outside the app (device browser / mail client). */
export interface LinkOpener {
  open(url: string): Promise<void>;
}
