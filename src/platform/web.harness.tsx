/**
 * A bare page around the browser variants of the platform layer, for the browser test of the layer
 * (e2e/platform.spec.ts bundles it with esbuild). It draws the platform host, one page view whose address the
 * test sets, and a button that opens the photo picker; everything else is reached through `window.platform`.
 */
import { useEffect, useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

import { attribution } from './attribution/index.web';
import { backgroundTask } from './backgroundTask/index.web';
import { confirmDialog } from './confirm/index.web';
import { device } from './device/index.web';
import { PlatformHost } from './host/index.web';
import { kvStore } from './kvStore/index.web';
import { links } from './links/index.web';
import { notifications } from './notifications/index.web';
import { PageView } from './pageView/index.web';
import { permissions } from './permissions/index.web';
import type { PickedPhoto } from './photoPicker/types';
import { photoPicker } from './photoPicker/index.web';
import { secureStore } from './secureStore/index.web';
import { toaster } from './toast/index.web';

const platform = {
  attribution,
  backgroundTask,
  confirmDialog,
  device,
  kvStore,
  links,
  notifications,
  permissions,
  photoPicker,
  secureStore,
  toaster,
};

export interface HarnessState {
  /** What the page view and the other callbacks reported, in order. */
  events: unknown[];
  picked: (Omit<PickedPhoto, 'file'> & { size?: number }) | null | 'pending';
  setPageUrl(url: string | null): void;
}

declare global {
  interface Window {
    platform: typeof platform;
    harness: HarnessState;
  }
}

const harness: HarnessState = { events: [], picked: null, setPageUrl: () => undefined };
window.platform = platform;
window.harness = harness;

function Harness() {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    harness.setPageUrl = setUrl;
  }, []);

  const pick = () => {
    harness.picked = 'pending';
    void photoPicker.pickFromLibrary().then((p) => {
      harness.picked = p && { uri: p.uri, name: p.name, type: p.type, size: p.file?.size };
    });
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#eef1f4' }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Pick a photo" testID="harness.pick" onPress={pick}>
        <Text style={{ padding: 12 }}>Pick a photo</Text>
      </Pressable>
      {url !== null ? (
        <PageView
          url={url}
          title="Test page"
          testID="harness.pageView"
          style={{ height: 300, margin: 12, backgroundColor: '#ffffff' }}
          onLoadStart={() => harness.events.push(['loadStart'])}
          onLoadEnd={(ok) => harness.events.push(['loadEnd', ok])}
          onAddressChange={(address) => harness.events.push(['address', address])}
        />
      ) : null}
      <PlatformHost />
    </View>
  );
}

AppRegistry.registerComponent('platformHarness', () => Harness);
AppRegistry.runApplication('platformHarness', { rootTag: document.getElementById('root') });
