/**
 * The reference: a blank Expo app as the SDK's blank template makes it (one screen, one text, the status
 * bar), written into a temporary folder that borrows this project's node_modules through a symlink, so it
 * is built with exactly the same Expo, React Native and react-native-web versions.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './exporter';

/**
 * Goes unescaped into the JSX source of App.js below, so a brace or an angle bracket in it would
 * be read as syntax.
 */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';
/**
 * Names the written file, fills "main" in package.json and is the entry file buildBundles hands to
 * androidRelease, so the three cannot drift apart.
 */
export const BLANK_ENTRY = 'index.js';

/**
 * The caller owns the folder and calls remove() once the last build reading from it has ended;
 * buildBundles does so in its finally block.
 */
export function createBlankApp(): { dir: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-expo-'));
  const deps = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  // Supplies the version ranges for the blank package.json; a name missing from the project's
  // dependencies gets "*". Nothing is installed from them.
  const ownPackage = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Keys are plain file names: the write loop creates no subfolders, so a key with a directory in
  // it would throw.
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      {
        name: 'blank-reference',
        version: '1.0.0',
        private: true,
        main: BLANK_ENTRY,
        dependencies: Object.fromEntries(deps.map((d) => [d, ownPackage.dependencies[d] ?? '*'])),
      },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'blank-reference',
          slug: 'blank-reference',
          version: '1.0.0',
          orientation: 'portrait',
          userInterfaceStyle: 'light',
          platforms: ['android', 'web'],
          android: { package: 'com.example.blankreference' },
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    [BLANK_ENTRY]: [
      "import { registerRootComponent } from 'expo';",
      '',
      "import App from './App';",
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    'App.js': [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text>${BLANK_TEXT}</Text>`,
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  // The target is absolute because ROOT is, so the link resolves from the temporary folder.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Recursive removal unlinks the node_modules symlink without following it, so the project's own
  // packages stay. With force, a second call on the missing folder does not throw.
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
