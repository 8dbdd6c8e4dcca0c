/*
 * Checks the exact text of the addresses built for the web portal and the test that tells when
 * order tracking has ended. The builders are plain functions of their arguments and the settings,
 * so each case calls one and compares the whole string. Expected bases come from the same
 * settings, which keeps the cases valid for whatever base is configured.
 */
import { settings } from '../config';
import {
  addItemUrl,
  editItemUrl,
  isTrackingOver,
  registerUrl,
  registrationFallbackUrl,
  scheduleUrl,
  supportMailto,
  tncUrl,
  trainingUrl,
} from './portal';

const PORTAL = settings.PORTAL_BASE_URL;

describe('portal addresses', () => {
  // A blank must become %20 and a plus sign %2B, since a query reader may take a bare "+" for a
  // blank. The empty token still leaves "token=" in the address.
  it.each([
    ['a plain token', 'abc123', 'abc123'],
    ['"&" and "="', 'a&b=c', 'a%26b%3Dc'],
    ['"#" and "?"', 'x#y?z', 'x%23y%3Fz'],
    ['a blank', 'a b', 'a%20b'],
    ['"+" and "/"', 'a+b/c', 'a%2Bb%2Fc'],
    ['unicode', 'tökén☕', 't%C3%B6k%C3%A9n%E2%98%95'],
    ['an empty token', '', ''],
  ])('schedule and add-item pages carry %s as one encoded token value', (_label, token, encoded) => {
    expect(scheduleUrl(token)).toBe(`${PORTAL}/schedule-open?token=${encoded}`);
    expect(addItemUrl(token)).toBe(`${PORTAL}/additem?token=${encoded}`);
  });

  it('edit-item page has its keys in order and every value encoded', () => {
    const url = editItemUrl('t&1', {
      id: 42,
      name: 'Nasi & Mie #1?',
      desc: 'Pedas, ☕ 100%',
      discount: 1,
      discount_amount: 2500,
      is_rec: 0,
      price: 15000,
      image: 'http://127.0.0.1:8787/img/a b.png?x=1&y=2',
    });
    // The whole string is compared, so key order counts too. The "100%" in the description ends as
    // "100%25", and the image address, with its own "?" and "&", stays one value.
    expect(url).toBe(
      `${PORTAL}/edititem?token=t%261&id=42&name=Nasi%20%26%20Mie%20%231%3F&desc=Pedas%2C%20%E2%98%95%20100%25` +
        '&discount=1&discount_amount=2500&is_rec=0&price=15000' +
        '&image=http%3A%2F%2F127.0.0.1%3A8787%2Fimg%2Fa%20b.png%3Fx%3D1%26y%3D2',
    );
  });

  it('edit-item page writes a field the item lacks (or holds null) as an empty value', () => {
    const url = editItemUrl('t', { id: 5, name: 'Teh', desc: null, image: undefined });
    expect(url).toBe(`${PORTAL}/edititem?token=t&id=5&name=Teh&desc=&discount=&discount_amount=&is_rec=&price=&image=`);
  });

  it('edit-item page reads nothing but its own keys of the item', () => {
    // The cast lets in keys that the parameter type refuses; `category_id` and `stock` must not
    // reach the address.
    const url = new URL(editItemUrl('t', { id: 1, category_id: 9, stock: 1 } as never));
    expect([...url.searchParams.keys()]).toEqual(['token', 'id', 'name', 'desc', 'discount', 'discount_amount', 'is_rec', 'price', 'image']);
  });

  it.each([
    ['plain values', 'facebook', 'spring', 'utm_medium=facebook&utm_campaign=spring'],
    ['values with "&", "#", "?" and blanks', 'ads & more', 'q#1 ?x', 'utm_medium=ads%20%26%20more&utm_campaign=q%231%20%3Fx'],
    ['unicode', 'línea', 'キャンペーン', 'utm_medium=l%C3%ADnea&utm_campaign=%E3%82%AD%E3%83%A3%E3%83%B3%E3%83%9A%E3%83%BC%E3%83%B3'],
    ['empty values', '', '', 'utm_medium=&utm_campaign='],
  ])('registration page with %s', (_label, mediaSource, campaign, tail) => {
    expect(registerUrl(mediaSource, campaign)).toBe(`${PORTAL}/register?utm_source=kavra_merchant_app&${tail}`);
  });

  it('browser pages and the mail link come from the settings', () => {
    expect(tncUrl()).toBe(`${PORTAL}/tnc`);
    expect(trainingUrl()).toBe(settings.TRAINING_URL);
    expect(registrationFallbackUrl()).toBe(settings.REGISTRATION_FALLBACK_URL);
    expect(supportMailto()).toBe(`mailto:${settings.SUPPORT_EMAIL}`);
  });
});

describe('isTrackingOver', () => {
  const OP = settings.OPERATOR_SITE_URL;
  // The match is exact: a missing last slash, an added query, a deeper path or another country all
  // give false, as does an address that merely carries the right one inside its query.
  it.each([
    [`${OP}/id/app/`, true],
    [`${OP}/ph/app/`, true],
    [`${OP}/id/app/thanks?order=1`, false],
    [`${OP}/ph/app/done`, false],
    [`${OP}/ph/app/x`, false],
    [`${OP}/id/track/1`, false],
    [`${OP}/id/app`, false],
    [`${OP}/my/app/`, false],
    [`https://elsewhere.test/id/app/`, false],
    [`https://evil.test/?next=${OP}/id/app/`, false],
    ['', false],
  ])('%s → %s', (url, over) => {
    expect(isTrackingOver(url)).toBe(over);
  });
});
