/*
 * Runs the web font hook against a tiny fake document and reads the style element it appends. The
 * hook remembers in a module-level flag that the font is declared, so the order of calls matters:
 * English has to come before the first Arabic call to show that it appends nothing.
 */
import { useAppFonts } from './app_fonts.web';

// The web export makes a font file's module its address.
jest.mock('@expo-google-fonts/noto-sans-arabic/400Regular', () => ({
  NotoSansArabic_400Regular: '/assets/font-400.ttf',
}));
jest.mock('@expo-google-fonts/noto-sans-arabic/700Bold', () => ({
  NotoSansArabic_700Bold: '/assets/font-700.ttf',
}));

describe('web fonts', () => {
  const appended: { id: string; textContent: string }[] = [];
  beforeAll(() => {
    // Offers only what the declaration touches; with no document at all it would return early and
    // append nothing.
    (globalThis as { document?: unknown }).document = {
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (node: { id: string; textContent: string }) => appended.push(node) },
    };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('never waits; declares the Arabic font once, only for Arabic and Kurdish, shown as soon as it arrives', () => {
    expect(useAppFonts('en')).toBe(true);
    expect(appended).toHaveLength(0);
    expect(useAppFonts('ar')).toBe(true);
    expect(useAppFonts('fa')).toBe(true);
    expect(useAppFonts('ar')).toBe(true);
    expect(appended).toHaveLength(1);
    const css = appended[0].textContent;
    // Both weights share one style element, hence two faces in a single appended node.
    expect(css.match(/@font-face/g)).toHaveLength(2);
    expect(css).toContain('font-family:NotoSansArabic_400Regular;');
    expect(css).toContain('font-family:NotoSansArabic_700Bold;');
    expect(css.match(/font-display:swap/g)).toHaveLength(2);
    expect(css).toMatch(/src:url\("\/assets\/font-[^"]+\.ttf"\) format\("truetype"\)/);
  });
});
