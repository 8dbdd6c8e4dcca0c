// Release settings: a production build refuses to talk to the service in clear, and the Android release
// build allows no clear-text traffic at all (only the debug variants may, for Metro and a local sandbox).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

type Env = Record<string, string | undefined>;

/** Loads the settings module afresh, as a bundle built with these variables would run it. */
function loadSettings(env: Env, build: { production: boolean }): unknown {
  const saved = { ...process.env };
  const g = globalThis as { __DEV__?: boolean };
  const savedDev = g.__DEV__;
  Object.assign(process.env, env, { NODE_ENV: build.production ? 'production' : 'development' });
  g.__DEV__ = !build.production;
  try {
    let loaded: unknown;
    jest.isolateModules(() => {
      loaded = (jest.requireActual('../config') as { settings: unknown }).settings;
    });
    return loaded;
  } finally {
    process.env = saved;
    g.__DEV__ = savedDev;
  }
}

describe('a production build', () => {
  it.each([
    ['plain HTTP to a host', 'http://api.merchant.example'],
    ['plain HTTP to a LAN address', 'http://192.168.1.20:8787'],
    ['a host that only starts like loopback', 'http://127.0.0.1.example'],
    ['another scheme', 'ws://api.merchant.example'],
    // The host is what follows the user name: evil.example.
    ['loopback written as the user name', 'http://localhost:80@evil.example'],
    ['a user name and password, even over HTTPS', 'https://merchant:secret@api.merchant.example'],
  ])('refuses to start with %s as API_BASE_URL, naming the setting', (_label, url) => {
    expect(() => loadSettings({ EXPO_PUBLIC_API_BASE_URL: url }, { production: true })).toThrow(
      /API_BASE_URL must be an https:\/\/ address in a production build/,
    );
  });

  it.each([
    ['HTTPS', 'https://api.merchant.example'],
    ['the loopback sandbox', 'http://127.0.0.1:8787'],
    ['localhost', 'http://localhost:8787'],
  ])('starts with %s', (_label, url) => {
    expect(loadSettings({ EXPO_PUBLIC_API_BASE_URL: url }, { production: true })).toMatchObject({ API_BASE_URL: url });
  });

  // The other addresses that carry the token or the merchant follow the same rule, each named when refused.
  const https = { EXPO_PUBLIC_API_BASE_URL: 'https://api.merchant.example' };
  describe.each(['PORTAL_BASE_URL', 'OPERATOR_SITE_URL', 'TRAINING_URL'])('%s', (name) => {
    it.each([
      ['plain HTTP to a host', 'http://portal.merchant.example'],
      ['a host that only starts like loopback', 'http://localhost.merchant.example'],
      ['another scheme', 'ftp://portal.merchant.example'],
      ['loopback written as the user name', 'http://127.0.0.1:8787@portal.merchant.example/portal'],
    ])('refuses %s, naming the setting', (_label, url) => {
      const load = () => loadSettings({ ...https, [`EXPO_PUBLIC_${name}`]: url }, { production: true });
      expect(load).toThrow(new RegExp(`^${name} must be an https:// address in a production build \\(got "${url}"\\)`));
      expect(load).toThrow(`Set EXPO_PUBLIC_${name} to the HTTPS address`);
    });

    it.each([
      ['HTTPS', 'https://portal.merchant.example/m'],
      ['loopback', 'http://127.0.0.1:8787/portal'],
    ])('takes %s', (_label, url) => {
      expect(loadSettings({ ...https, [`EXPO_PUBLIC_${name}`]: url }, { production: true })).toMatchObject({ [name]: url });
    });

    it('is refused even when only it is set and the service is the loopback sandbox', () => {
      expect(() => loadSettings({ [`EXPO_PUBLIC_${name}`]: 'http://portal.merchant.example' }, { production: true })).toThrow(
        new RegExp(`^${name} must be`),
      );
    });

    it('may be plain HTTP in a development build', () => {
      expect(loadSettings({ [`EXPO_PUBLIC_${name}`]: 'http://192.168.1.20:8787/x' }, { production: false })).toMatchObject({
        [name]: 'http://192.168.1.20:8787/x',
      });
    });
  });

  it('names every setting that is refused, and follows an HTTPS service address with the derived ones', () => {
    expect(() =>
      loadSettings(
        { EXPO_PUBLIC_API_BASE_URL: 'http://api.merchant.example', EXPO_PUBLIC_TRAINING_URL: 'https://learn.merchant.example' },
        { production: true },
      ),
    ).toThrow(/API_BASE_URL must[\s\S]*\nPORTAL_BASE_URL must[\s\S]*\nOPERATOR_SITE_URL must/);
    expect(loadSettings(https, { production: true })).toMatchObject({
      PORTAL_BASE_URL: 'https://api.merchant.example/portal',
      OPERATOR_SITE_URL: 'https://api.merchant.example/operator',
      TRAINING_URL: 'https://api.merchant.example/portal/training',
    });
  });

  it('a development build may use plain HTTP, e.g. a sandbox on another machine of the LAN', () => {
    expect(loadSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787' }, { production: false })).toMatchObject({
      API_BASE_URL: 'http://192.168.1.20:8787',
    });
  });
});

type ManifestNode = { $?: Record<string, string> } & Record<string, unknown>;

type Application = ManifestNode & { activity?: ManifestNode[] };

// The manifest that `expo prebuild` would write, from the app's whole config (every plugin), without writing a
// project: Expo's own introspection.
let introspected: Application | undefined;
function manifestApplication(): Application {
  if (introspected) return introspected;
  const out = execFileSync(process.execPath, [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
    timeout: 60_000,
  });
  const config = JSON.parse(out) as {
    _internal: { modResults: { android: { manifest: { manifest: { application: Application[] } } } } };
  };
  [introspected] = config._internal.modResults.android.manifest.manifest.application;
  return introspected;
}

describe('the Android window', () => {
  it('turns with the device, may be resized, and is laid out again rather than restarted when it is', () => {
    const main = manifestApplication().activity?.find((a) => a.$?.['android:name'] === '.MainActivity');
    expect(main?.$?.['android:screenOrientation']).toBe('unspecified');
    expect(main?.$?.['android:resizeableActivity']).toBe('true');
    // Without these the activity would be created anew on a turn, a resize or a keyboard plugged in, and the
    // screens would lose what they hold.
    const handled = (main?.$?.['android:configChanges'] ?? '').split('|');
    expect(handled).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout', 'keyboard', 'keyboardHidden']),
    );
  }, 60_000);
});

describe('the Android release config', () => {
  it('lets the main manifest allow no clear-text traffic and names no network security config', () => {
    const application = manifestApplication();
    expect(application.$?.['android:usesCleartextTraffic']).toBe('false');
    expect(application.$?.['android:networkSecurityConfig']).toBeUndefined();
  }, 60_000);

  it('gives only the debug variant its clear-text override, in a scratch project', async () => {
    const withAndroidAppPolicy = jest.requireActual(path.join(ROOT, 'plugins', 'withAndroidAppPolicy')) as (
      config: object,
      props: object,
    ) => { mods: { android: Record<string, (config: object) => Promise<{ modResults: unknown }>> } };
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-prebuild-'));
    try {
      const config = withAndroidAppPolicy(
        { name: 'KavraMerchant', slug: 'kavra-market-merchant' },
        { notificationIcon: path.join(ROOT, 'assets', 'notification', 'ic_notification.png') },
      );
      const modRequest = (modName: string) => ({
        projectRoot: project,
        platformProjectRoot: path.join(project, 'android'),
        platform: 'android',
        modName,
        introspect: false,
      });
      // A template manifest that allows clear text everywhere: the release must not keep that.
      const template = {
        manifest: {
          $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
          application: [{ $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } }],
        },
      };
      const manifest = await config.mods.android.manifest({ ...config, modResults: template, modRequest: modRequest('manifest') });
      const [application] = (manifest.modResults as typeof template).manifest.application;
      expect(application.$['android:usesCleartextTraffic']).toBe('false');

      await config.mods.android.dangerous({ ...config, modResults: {}, modRequest: modRequest('dangerous') });
      const src = path.join(project, 'android', 'app', 'src');
      expect(fs.readFileSync(path.join(src, 'debug', 'AndroidManifest.xml'), 'utf8')).toContain(
        'android:usesCleartextTraffic="true"',
      );
      expect(fs.existsSync(path.join(src, 'release'))).toBe(false);
      expect(fs.existsSync(path.join(src, 'main', 'AndroidManifest.xml'))).toBe(false);
    } finally {
      fs.rmSync(project, { recursive: true, force: true });
    }
  });
});
