// Cuts the icon fonts down to the glyphs the app draws: the Material Community and Material
// icon fonts of @expo/vector-icons are 1.3 MB and 350 KB for a few dozen glyphs. Writes
// assets/fonts/app_icons*.ttf and their name -> code point maps next to the icon view.
// Run with `node scripts/make_icon_fonts.mjs` after adding a glyph below; the results are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

const SETS = [
  {
    source: 'MaterialCommunityIcons',
    font: 'assets/fonts/app_icons.ttf',
    map: 'src/core/utils/widgets/app_glyph_map.json',
    names: [
      // The icon registry (app_icon.tsx)
      'account-tie',
      'account-tie-outline',
      'alert-circle',
      'arrow-left',
      'arrow-right',
      'bell-outline',
      'calendar-month-outline',
      'car-multiple',
      'car-outline',
      'chart-line',
      'check-circle',
      'chevron-down',
      'close',
      'cloud-off-outline',
      'cog-outline',
      'compare-horizontal',
      'currency-usd',
      'delete-outline',
      'email-outline',
      'eye-off-outline',
      'eye-outline',
      'facebook',
      'file-document-outline',
      'file-plus-outline',
      'frequently-asked-questions',
      'gesture-tap',
      'heart',
      'heart-outline',
      'help-circle-outline',
      'help-rhombus-outline',
      'home-outline',
      'image-multiple-outline',
      'image-outline',
      'information-outline',
      'instagram',
      'login',
      'logout',
      'magnify',
      'map-marker-outline',
      'menu',
      'office-building-outline',
      'pencil-outline',
      'phone',
      'plus',
      'share-variant',
      'sort',
      'speedometer',
      'star-outline',
      'translate',
      'whatsapp',
      // Glyphs the screens name directly
      'arrow-up',
      'arrow-up-bold',
      'arrow-up-bold-circle-outline',
      'check',
      'checkbox-blank-circle-outline',
      'chevron-up',
      'delete',
      'delete-sweep-outline',
      'image-plus',
      'pencil',
      'pause',
      'play',
      'radiobox-blank',
      'radiobox-marked',
      'star',
      // The UI library's own controls (back arrow, menus, checks)
      'chevron-left',
      'chevron-right',
      'menu-down',
      'menu-up',
      'close-circle',
      'checkbox-marked',
      'checkbox-blank-outline',
      'minus-box',
    ],
  },
  {
    source: 'MaterialIcons',
    font: 'assets/fonts/app_icons_material.ttf',
    map: 'src/core/utils/widgets/app_glyph_map_material.json',
    names: ['keyboard-arrow-up', 'keyboard-arrow-down', 'add', 'remove'],
  },
];

for (const set of SETS) {
  const all = JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${set.source}.json`), 'utf8'));
  const map = {};
  for (const name of [...new Set(set.names)].sort()) {
    if (typeof all[name] !== 'number') throw new Error(`${set.source} has no glyph "${name}"`);
    map[name] = all[name];
  }
  const font = readFileSync(path.join(VENDOR, 'Fonts', `${set.source}.ttf`));
  const subset = await subsetFont(font, String.fromCodePoint(...Object.values(map)), {
    targetFormat: 'truetype',
  });
  writeFileSync(path.join(ROOT, set.font), subset);
  writeFileSync(path.join(ROOT, set.map), `${JSON.stringify(map, null, 2)}\n`);
  console.info(
    `${set.font}: ${Object.keys(map).length} glyphs, ${subset.length} bytes (from ${font.length})`,
  );
}
