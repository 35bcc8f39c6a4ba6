/**
 * @jest-environment node
 *
 * The native configuration a phone build is made from, as `expo prebuild` reads it: the splash,
 * the built-in fonts, the permissions, the notification icon, and the build profiles.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from '../server/node_modules/sharp';
import { BUILT_IN_FONT_NAMES } from '../src/core/config/themes/font_names';

/**
 * Paths in the configuration are resolved against this folder, and it is the working directory of
 * the `expo` call, so the result does not depend on where jest was started.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Either a bare plugin name or a pair of name and properties; `pluginProps` accepts both.
 */
type PluginEntry = string | [string, Record<string, unknown>];
/**
 * Only the fields the tests read. `newArchEnabled` and `splash` are typed `unknown` because they
 * are checked for absence alone.
 */
interface PrebuildConfig {
  newArchEnabled?: unknown;
  splash?: unknown;
  plugins: PluginEntry[];
  locales?: Record<string, string>;
  android: { permissions?: string[]; blockedPermissions?: string[] };
  ios: { infoPlist?: Record<string, unknown> };
}

/**
 * Filled once by `beforeAll` and only read afterwards. `describe` bodies run before that hook, so
 * `pluginProps` has to be called inside a test.
 */
let config: PrebuildConfig;

beforeAll(() => {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    timeout: 60_000,
  });
  // The status is null, not a number, when the command could not start or was killed at the
  // timeout; both end here too, before the output is parsed.
  if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
  config = JSON.parse(run.stdout) as PrebuildConfig;
});

/**
 * Throws for a plugin that is not listed, so a call doubles as a check that it is configured. A
 * plugin listed by bare name gives an empty object.
 */
function pluginProps(name: string): Record<string, unknown> {
  const entry = config.plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  if (entry === undefined) throw new Error(`plugin ${name} is not configured`);
  return Array.isArray(entry) ? entry[1] : {};
}

/**
 * Turns a path relative to the project into an absolute one, and fails with the path as configured
 * when nothing is there.
 */
function file(relative: string): string {
  const absolute = path.resolve(ROOT, relative);
  if (!existsSync(absolute)) throw new Error(`${relative} does not exist`);
  return absolute;
}

/** The colours a PNG uses: each pixel as [r, g, b, a]. */
async function pixels(relative: string): Promise<{ width: number; height: number; rgba: number[][] }> {
  // An RGB picture gets an opaque alpha channel here, which gives it the four bytes per pixel that
  // the loop below steps by.
  const { data, info } = await sharp(file(relative))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const rgba: number[][] = [];
  // Pixels come row by row from the top left: bytes 0 to 3 are the corner pixel `rgba[0]`, bytes 4
  // to 7 the one to its right.
  for (let i = 0; i < data.length; i += 4) rgba.push([data[i], data[i + 1], data[i + 2], data[i + 3]]);
  return { width: info.width, height: info.height, rgba };
}

describe('splash', () => {
  it('is the brand colour with the app picture, light and dark, from the splash plugin alone', async () => {
    const splash = pluginProps('expo-splash-screen') as {
      backgroundColor: string;
      image: string;
      dark: { backgroundColor: string; image: string };
    };
    expect(splash.backgroundColor.toUpperCase()).toBe('#B12025');
    expect(splash.dark.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    // The template's logo would be a white screen with someone else's mark: the pictures are ours.
    for (const image of [splash.image, splash.dark.image]) {
      const { width, height, rgba } = await pixels(image);
      expect(width).toBeGreaterThanOrEqual(512);
      expect(width).toBe(height);
      // Drawn on a transparent ground, so the splash colour shows around the mark.
      expect(rgba[0][3]).toBe(0);
      // An entirely empty picture would pass the corner check above; at least one fully opaque
      // pixel shows that something is drawn.
      expect(rgba.some((p) => p[3] === 255)).toBe(true);
    }
    // The old top-level keys are ignored by the build: they must not pretend to configure it.
    expect(config.splash).toBeUndefined();
    expect(config.newArchEnabled).toBeUndefined();
  });
});

/** A TrueType font's PostScript name (name table, name id 6). */
function postScriptName(fontFile: string): string {
  const font = readFileSync(fontFile);
  // The table count is at byte 4. The directory starts at byte 12 with 16 bytes per table, so the
  // third record (i = 2) is at 12 + 32 = 44.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    // A directory record holds the tag, a checksum, then the table's offset from the start of the
    // file, hence the 8.
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    // The offset of the string storage counts from the start of the name table, and each string's
    // own offset counts from that storage.
    const strings = table + font.readUInt16BE(table + 4);
    for (let n = 0; n < count; n += 1) {
      // Name records follow a 6-byte header, 12 bytes each: platform at 0, name id at 6, length at
      // 8, string offset at 10. The first record with id 6 decides the result.
      const entry = table + 6 + n * 12;
      if (font.readUInt16BE(entry + 6) !== 6) continue;
      const platform = font.readUInt16BE(entry);
      const start = strings + font.readUInt16BE(entry + 10);
      // `subarray` shares memory with `font`, and `swap16` reverses bytes in place; the copy made
      // below keeps the font's data unchanged.
      const bytes = font.subarray(start, start + font.readUInt16BE(entry + 8));
      // Windows and Unicode names are UTF-16 big-endian, Macintosh ones single bytes.
      return platform === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le');
    }
  }
  throw new Error(`${fontFile} has no PostScript name`);
}

describe('fonts', () => {
  it('builds in the text font weights and both icon fonts, under the names the app draws with', () => {
    const fonts = (pluginProps('expo-font') as { fonts: string[] }).fonts.map(file);
    // Only a `.ttf` ending is stripped: a font of another type keeps its extension in the key and
    // fails the comparison of names.
    const byName = Object.fromEntries(fonts.map((f) => [path.basename(f, '.ttf'), f]));
    // Android finds a built-in font by its file name, iOS by its PostScript name.
    const roles = ['regular', 'bold', 'glyphs', 'materialGlyphs'] as const;
    // Both sides are sorted, so the order in the configuration is free, but an extra font fails as
    // much as a missing one.
    expect(Object.keys(byName).sort()).toEqual(roles.map((role) => BUILT_IN_FONT_NAMES.android[role]).sort());
    for (const role of roles) {
      expect(postScriptName(byName[BUILT_IN_FONT_NAMES.android[role]])).toBe(BUILT_IN_FONT_NAMES.ios[role]);
    }
  });
});

describe('permissions', () => {
  it('asks for no microphone, camera or drawing over other apps, and says why it opens the photos', () => {
    const picker = pluginProps('expo-image-picker');
    // The values must be exactly `false`; leaving a key out fails.
    expect(picker).toMatchObject({ cameraPermission: false, microphonePermission: false });
    // A missing text becomes the string 'undefined', which does not match.
    expect(String(picker.photosPermission)).toMatch(/photo/i);
    expect(config.android.permissions ?? []).not.toContain('android.permission.RECORD_AUDIO');
    // Further blocked permissions are allowed, but the list itself must exist.
    expect(config.android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
    // Sign-in keeps its token without Face ID: no usage text for it.
    expect(pluginProps('expo-secure-store')).toMatchObject({ faceIDPermission: false });
  });

  it('gives the photo-library text in English, Arabic and Kurdish', () => {
    // Each locale maps to the path of a JSON file, so the text is read from that file and paired
    // with its language code.
    const texts = Object.entries(config.locales ?? {}).map(([code, json]) => [
      code,
      (JSON.parse(readFileSync(file(json), 'utf8')) as Record<string, string>).NSPhotoLibraryUsageDescription,
    ]);
    expect(texts.map(([code]) => code).sort()).toEqual(['ar', 'ckb', 'en']);
    const byCode = Object.fromEntries(texts);
    expect(byCode.en).toMatch(/photo library/);
    expect(byCode.ar).toMatch(/[\u0600-\u06FF]/);
    expect(byCode.ckb).toMatch(/[\u0600-\u06FF]/);
    // Arabic and Kurdish letters share the range tested above, so that check cannot tell the two
    // apart; three distinct values rule out one text copied to another language.
    expect(new Set(Object.values(byCode)).size).toBe(3);
  });
});

describe('notifications and theme', () => {
  it('has a white-on-transparent notification icon of its own and the system UI module', async () => {
    const push = pluginProps('expo-notifications') as { icon: string; color: string };
    // Both paths are made absolute so that another spelling, such as a leading `./`, cannot hide
    // that they are the same file.
    expect(path.resolve(ROOT, push.icon)).not.toBe(path.resolve(ROOT, 'assets/icon.png'));
    const { rgba } = await pixels(push.icon);
    // Every pixel is white or fully transparent: Android draws the icon from its alpha alone.
    expect(rgba.every(([r, g, b, a]) => a === 0 || (r === 255 && g === 255 && b === 255))).toBe(true);
    // The check above also holds for a blank picture or a solid white square; this line and the
    // next rule out both.
    expect(rgba.some((p) => p[3] === 0)).toBe(true);
    expect(rgba.some((p) => p[3] === 255)).toBe(true);
    // The call is the check: it throws when the plugin is not listed.
    pluginProps('expo-system-ui');
  });
});

describe('build profiles', () => {
  it('has a development build, an internal APK and a store build', () => {
    const eas = JSON.parse(readFileSync(file('eas.json'), 'utf8')) as {
      build: Record<
        string,
        { developmentClient?: boolean; distribution?: string; android?: { buildType?: string } }
      >;
    };
    expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(eas.build.production).toMatchObject({
      distribution: 'store',
      android: { buildType: 'app-bundle' },
    });
    // Passes when the key is absent as well as when it is `false`.
    expect(eas.build.production.developmentClient).not.toBe(true);
    const pkg = JSON.parse(readFileSync(file('package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    expect(pkg.dependencies['expo-dev-client']).toBeDefined();
  });
});
