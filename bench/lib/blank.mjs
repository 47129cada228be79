// The floor every start-up figure is compared with: the blank app of Expo's own template (one text and a status
// bar), exported for the web by the same Expo CLI from the same node_modules, so the two builds differ only in
// what the app adds.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, runOrThrow } from '../../tools/lib/run.mjs';

const APP = `import { StatusBar } from 'expo-status-bar';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-text">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

// Inside the project, so Node and Metro find the project's node_modules by walking up.
export const BLANK_DIR = path.join(ROOT, 'node_modules', '.cache', 'kalvora-bench', 'blank');

/** Writes and exports the blank app; resolves with its dist folder. */
export async function buildBlank() {
  const dir = path.join(ROOT, '.bench-blank');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2));
  fs.writeFileSync(path.join(dir, 'index.js'), APP);
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(ROOT)}];\nmodule.exports = config;\n`,
  );
  const out = path.join(dir, 'dist');
  try {
    await runOrThrow('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: dir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (!fs.existsSync(path.join(out, 'index.html'))) throw new Error('the blank app build wrote no index.html');
    fs.rmSync(BLANK_DIR, { recursive: true, force: true });
    fs.mkdirSync(path.dirname(BLANK_DIR), { recursive: true });
    fs.cpSync(out, BLANK_DIR, { recursive: true });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return BLANK_DIR;
}
