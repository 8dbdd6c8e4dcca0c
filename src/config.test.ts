import { DEFAULT_ATTRIBUTION_DEV_KEY, resolveSettings, settings } from './config';

const dev = { production: false };

describe('settings', () => {
  it('default to the sandbox on this machine', () => {
    expect(resolveSettings({}, dev)).toEqual({
      API_BASE_URL: 'http://127.0.0.1:8787',
      PORTAL_BASE_URL: 'http://127.0.0.1:8787/portal',
      OPERATOR_SITE_URL: 'http://127.0.0.1:8787/operator',
      TRAINING_URL: 'http://127.0.0.1:8787/portal/training',
      REGISTRATION_FALLBACK_URL: 'http://127.0.0.1:8787/portal/register-info',
      SUPPORT_EMAIL: 'support@merchant.test',
      ATTRIBUTION_DEV_KEY: DEFAULT_ATTRIBUTION_DEV_KEY,
      HTTP_TIMEOUT_MS: 30000,
    });
    expect(DEFAULT_ATTRIBUTION_DEV_KEY).toMatch(/^[A-Za-z0-9]{22}$/);
  });

  it('in a browser without an API address, use the page origin for service, portal and operator site', () => {
    const s = resolveSettings({ API_BASE_URL: '' }, { ...dev, pageOrigin: 'https://merchant.example.test' });
    expect(s.API_BASE_URL).toBe('https://merchant.example.test');
    expect(s.PORTAL_BASE_URL).toBe('https://merchant.example.test/portal');
    expect(s.OPERATOR_SITE_URL).toBe('https://merchant.example.test/operator');
    expect(s.TRAINING_URL).toBe('https://merchant.example.test/portal/training');
    expect(s.REGISTRATION_FALLBACK_URL).toBe('https://merchant.example.test/portal/register-info');
  });

  // The framed portal pages must not share the app's origin: the sandbox answers under both loopback names.
  it.each([
    ['http://127.0.0.1:40123', 'http://localhost:40123'],
    ['http://localhost:8787', 'http://127.0.0.1:8787'],
    ['http://LOCALHOST:8787', 'http://127.0.0.1:8787'],
  ])('in a browser at %s on this machine, reach the portal under the other loopback name', (page, portal) => {
    const s = resolveSettings({}, { ...dev, pageOrigin: page });
    expect(s.API_BASE_URL).toBe(page);
    expect(s.PORTAL_BASE_URL).toBe(`${portal}/portal`);
    expect(s.TRAINING_URL).toBe(`${portal}/portal/training`);
    expect(s.REGISTRATION_FALLBACK_URL).toBe(`${portal}/portal/register-info`);
    expect(s.OPERATOR_SITE_URL).toBe(`${page}/operator`);
  });

  it.each([
    ['a development bundler with the sandbox as its service', { API_BASE_URL: 'http://127.0.0.1:8787' }, 'http://localhost:8081', 'http://127.0.0.1:8787/portal'],
    ['a portal address that is set', { PORTAL_BASE_URL: 'http://127.0.0.1:8787/portal' }, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/portal'],
    ['[::1], which has no other name', {}, 'http://[::1]:8787', 'http://[::1]:8787/portal'],
  ])('keep the portal address with %s', (_label, env, page, portal) => {
    expect(resolveSettings(env, { ...dev, pageOrigin: page }).PORTAL_BASE_URL).toBe(portal);
  });

  it('take the variables that are set, without trailing slashes on base addresses', () => {
    const s = resolveSettings(
      {
        API_BASE_URL: 'https://api.example.test/',
        PORTAL_BASE_URL: 'https://portal.example.test/m/',
        OPERATOR_SITE_URL: 'https://www.example.test',
        TRAINING_URL: 'https://learn.example.test/merchant',
        REGISTRATION_FALLBACK_URL: 'https://www.example.test/join',
        SUPPORT_EMAIL: 'help@example.test',
        ATTRIBUTION_DEV_KEY: 'Abcdefghij0123456789XY',
        HTTP_TIMEOUT_MS: '15000',
      },
      { production: true, pageOrigin: 'http://127.0.0.1:1' },
    );
    expect(s).toEqual({
      API_BASE_URL: 'https://api.example.test',
      PORTAL_BASE_URL: 'https://portal.example.test/m',
      OPERATOR_SITE_URL: 'https://www.example.test',
      TRAINING_URL: 'https://learn.example.test/merchant',
      REGISTRATION_FALLBACK_URL: 'https://www.example.test/join',
      SUPPORT_EMAIL: 'help@example.test',
      ATTRIBUTION_DEV_KEY: 'Abcdefghij0123456789XY',
      HTTP_TIMEOUT_MS: 15000,
    });
  });

  it.each(['', 'soon', '-5', '0'])('fall back to a 30 s time-out for HTTP_TIMEOUT_MS "%s"', (value) => {
    expect(resolveSettings({ HTTP_TIMEOUT_MS: value }, dev).HTTP_TIMEOUT_MS).toBe(30000);
  });

  describe('in a production build', () => {
    it.each([
      ['an HTTPS address', { API_BASE_URL: 'https://api.example.test' }, {}],
      ['the loopback address', { API_BASE_URL: 'http://127.0.0.1:8787' }, {}],
      ['localhost', { API_BASE_URL: 'http://localhost:3000' }, {}],
      ['IPv6 loopback', { API_BASE_URL: 'http://[::1]:8787' }, {}],
      ['an HTTPS page origin', {}, { pageOrigin: 'https://merchant.example.test' }],
      ['a loopback page origin', {}, { pageOrigin: 'http://127.0.0.1:9999' }],
    ])('accept %s', (_label, env, context) => {
      expect(() => resolveSettings(env, { production: true, ...context })).not.toThrow();
    });

    it.each([
      ['a plain HTTP address', { API_BASE_URL: 'http://api.example.test' }, {}],
      ['a host that only starts like loopback', { API_BASE_URL: 'http://127.0.0.1.evil.test' }, {}],
      ['a LAN page origin', {}, { pageOrigin: 'http://192.168.1.20:8787' }],
      ['a non-web scheme', { API_BASE_URL: 'ftp://api.example.test' }, {}],
      ['loopback written as the user name', { API_BASE_URL: 'http://localhost:80@evil.test' }, {}],
      ['loopback as the user of a loopback-looking host', { API_BASE_URL: 'http://127.0.0.1@127.0.0.1.evil.test' }, {}],
      ['a user and password on HTTPS', { API_BASE_URL: 'https://merchant:secret@api.example.test' }, {}],
      ['a backslash before the user name', { API_BASE_URL: 'http://localhost\\@evil.test' }, {}],
      ['an empty host', { API_BASE_URL: 'https://:443/api' }, {}],
    ])('refuse %s with a clear error', (_label, env, context) => {
      expect(() => resolveSettings(env, { production: true, ...context })).toThrow(/API_BASE_URL must be an https:\/\/ address/);
    });

    it('allow a plain HTTP address in a development build', () => {
      expect(() => resolveSettings({ API_BASE_URL: 'http://api.example.test' }, dev)).not.toThrow();
    });
  });

  it('are loaded for tests with the sandbox defaults', () => {
    expect(settings.API_BASE_URL).toBe('http://127.0.0.1:8787');
  });
});
