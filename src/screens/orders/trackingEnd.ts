import { settings } from '../../config';

// The tracking page lands on one of the operator's country app pages when the delivery is
// over. Only those exact addresses end it: a deeper page of the site is still tracking.
const END_PAGES = ['/id/app/', '/ph/app/'];

export function isTrackingEnd(url: string | null | undefined): boolean {
  return typeof url === 'string' && END_PAGES.some((path) => url === settings.OPERATOR_SITE_URL + path);
}
