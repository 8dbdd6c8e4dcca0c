// Local config plugin for the Android project that `expo prebuild` writes:
// - release builds allow no clear-text (http://) traffic: the main manifest says so explicitly. The debug
//   variants keep the template's own override (clear text allowed) so a development build reaches Metro and
//   the sandbox over plain HTTP on this machine; the plugin adds that override if a template lacks it.
// - the background task's foreground service declares its type ("dataSync"), which Android 14 requires.
// - the app's window may be resized (split screen, free-form windows, a desktop mode) on any device; with the
//   config's orientation "default" it also turns with a tablet.
// - the notification icon is installed as the drawable "ic_notification", the name the background task's
//   notice and the new-order notification ask for.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKGROUND_SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
const DEBUG_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <application android:usesCleartextTraffic="true" tools:targetApi="28" tools:replace="android:usesCleartextTraffic" />
</manifest>
`;

function setReleasePolicy(manifest) {
  manifest.manifest.$['xmlns:tools'] = manifest.manifest.$['xmlns:tools'] || 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';

  application.service = application.service || [];
  let service = application.service.find((s) => s.$['android:name'] === BACKGROUND_SERVICE);
  if (!service) {
    service = { $: { 'android:name': BACKGROUND_SERVICE } };
    application.service.push(service);
  }
  service.$['android:foregroundServiceType'] = 'dataSync';

  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  if (activity) activity.$['android:resizeableActivity'] = 'true';
  return manifest;
}

function ensureDebugOverride(projectRoot) {
  for (const variant of DEBUG_VARIANTS) {
    const dir = path.join(projectRoot, 'android', 'app', 'src', variant);
    const file = path.join(dir, 'AndroidManifest.xml');
    if (variant !== 'debug' && !fs.existsSync(dir)) continue;
    const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (text.includes('android:usesCleartextTraffic')) continue;
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(file, DEBUG_MANIFEST);
  }
}

function installNotificationIcon(projectRoot, icon) {
  const target = path.join(projectRoot, 'android', 'app', 'src', 'main', 'res', 'drawable-xxxhdpi');
  fs.mkdirSync(target, { recursive: true });
  fs.copyFileSync(path.resolve(projectRoot, icon), path.join(target, 'ic_notification.png'));
}

module.exports = function withAndroidAppPolicy(config, { notificationIcon } = {}) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setReleasePolicy(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      ensureDebugOverride(mod.modRequest.projectRoot);
      if (notificationIcon) installNotificationIcon(mod.modRequest.projectRoot, notificationIcon);
      return mod;
    },
  ]);
};
