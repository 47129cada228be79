import fs from 'fs';
import path from 'path';
import { GLYPHS } from './glyphs';

// Read from the file itself: Jest maps the icon package's modules to plain views.
const UPSTREAM = path.join(__dirname, '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

it('draws every icon with the code point the Material font has for its name', () => {
  const upstream = JSON.parse(fs.readFileSync(UPSTREAM, 'utf8')) as Record<string, number>;
  const differing = Object.entries(GLYPHS).filter(([name, code]) => upstream[name] !== code);
  expect(differing).toEqual([]);
});
