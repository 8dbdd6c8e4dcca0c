// The "Register as a Merchant" link: the portal's registration page carries the install's
// attribution when both values are known; otherwise the general registration information.
import { AFLogEvent } from '../../attribution';
import { device } from '../../platform/device';
import { kvStore } from '../../platform/kvStore';
import { links } from '../../platform/links';
import { log } from '../../lib/log';
import { registerUrl, registrationFallbackUrl } from '../../service/portal';
import { CAMPAIGN_KEY, MEDIA_SOURCE_KEY } from '../../storageKeys';

export const REGISTRATION_EVENT = 'goto_registration_page';

async function registrationAddress(): Promise<string> {
  const keys = await kvStore.getAllKeys();
  if (keys.includes(MEDIA_SOURCE_KEY) && keys.includes(CAMPAIGN_KEY)) {
    const [mediaSource, campaign] = await Promise.all([kvStore.getItem(MEDIA_SOURCE_KEY), kvStore.getItem(CAMPAIGN_KEY)]);
    return registerUrl(mediaSource ?? '', campaign ?? '');
  }
  return registrationFallbackUrl();
}

export async function openRegistration(): Promise<void> {
  // The event is fire-and-forget: the page opens whatever the attribution SDK does.
  device
    .uniqueId()
    .then((deviceId) => AFLogEvent(REGISTRATION_EVENT, { deviceId }))
    .catch((error: unknown) => log.debug('registration event not logged', String(error)));

  let address: string;
  try {
    address = await registrationAddress();
  } catch (error) {
    log.debug('attribution keys unreadable, opening the general registration page', String(error));
    address = registrationFallbackUrl();
  }
  try {
    await links.open(address);
  } catch (error) {
    log.debug('registration page could not be opened', String(error));
  }
}
