/*
 * Pins down which values may be opened as a page: absolute http or https addresses that name a
 * host, in upper or lower case, and nothing else.
 */
import { isAllowedPageUrl } from './allowedUrl';

describe('isAllowedPageUrl', () => {
  // Several refused rows, such as the leading space, the line break and 'http:/example.com', are
  // ones a standard URL parser would quietly repair. Port 123456 is above the maximum of 65535.
  it.each([
    ['https://portal.example.com/additem?token=abc', true],
    ['http://127.0.0.1:8787/portal/edititem?token=a%26b&id=5', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['http://[::1]:8080/', true],
    ['https://example.com#frag', true],
    ['https://user@example.com/', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.com/%0aalert(1)', false],
    ['file:///data/data/app/secrets', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://example.com/123', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['ftp://example.com/', false],
    ['//example.com/path', false],
    ['/portal/additem', false],
    ['http://', false],
    ['https:///path-without-host', false],
    ['http:/example.com', false],
    [' https://example.com', false],
    ['https://exa mple.com', false],
    ['https://example.com/\nnext', false],
    ['https://example.com:123456/', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedPageUrl(url)).toBe(allowed);
  });

  // toBe(false) demands the boolean itself, so passing undefined or null through would fail.
  it.each([[undefined], [null], [42], [{ href: 'https://example.com' }]])('refuses the non-text %p', (value) => {
    expect(isAllowedPageUrl(value)).toBe(false);
  });
});
