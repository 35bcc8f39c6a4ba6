/*
 * Runs the browser version of the icons against a small fake `document`, whose font loads stay
 * pending until a test resolves or rejects them. That makes each stage visible: the empty square,
 * the single request, then the glyph or the reported failure. The order of the cases and their
 * choice of font matter, because a font that has loaded stays loaded for the rest of the file.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppGlyph, AppMaterialGlyph } from './app_glyph.web';
import materialGlyphMap from './app_glyph_map_material.json';

// Each font's state is the module's: the first case loads the community font, the second fails the material one.

type Held = { resolve: (faces: unknown[]) => void; reject: (error: Error) => void };

/** A page's head and font set, the font loads held until the test answers them. */
function fakePage() {
  const styles: { id: string; textContent: string }[] = [];
  const loads: { query: string; held: Held }[] = [];
  const page = {
    // Finds what appendChild stored, so the component's check for an already declared font works
    // as on a real page.
    getElementById: (id: string) => styles.find((s) => s.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    head: { appendChild: (style: { id: string; textContent: string }) => styles.push(style) },
    fonts: {
      // Records the request and hands its resolve and reject to the test, so nothing loads by
      // itself.
      load: (query: string) =>
        new Promise((resolve, reject) => loads.push({ query, held: { resolve, reject } })),
    },
  };
  // It has to be configurable, or afterEach could not delete it again.
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  return { styles, loads };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  jest.restoreAllMocks();
});

describe('AppGlyph in a browser', () => {
  it('keeps its square until the font, declared with font-display swap and loaded once, is there', async () => {
    const { styles, loads } = fakePage();
    render(
      <>
        <AppGlyph name="menu" size={24} color="red" testID="first" style={{ marginStart: 4 }} />
        <AppGlyph name="magnify" size={16} testID="second" />
      </>,
    );
    expect(screen.getByTestId('first')).toHaveStyle({ width: 24, height: 24, marginStart: 4 });
    expect(screen.getByTestId('first')).not.toHaveTextContent(/./);
    // Two icons mounted but one request went out: the second found the load pending and shared its
    // promise.
    expect(loads.map((l) => l.query)).toEqual(['16px "app-icons"']);
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toMatch(
      /^@font-face\{font-family:"app-icons";src:url\(.+\) format\("truetype"\);font-display:swap\}$/,
    );

    // One face in the list means success; an empty list would be treated as a font that did not
    // load.
    loads[0].held.resolve([{}]);
    // The code point lies above 0xFFFF, so it takes two UTF-16 units and needs fromCodePoint.
    await waitFor(() => expect(screen.getByTestId('first')).toHaveTextContent(String.fromCodePoint(0xf035c)));
    expect(screen.getByTestId('first')).toHaveStyle({
      fontFamily: 'app-icons',
      fontSize: 24,
      color: 'red',
      width: 24,
    });
    expect(screen.getByTestId('second')).toHaveTextContent(String.fromCodePoint(0xf0349));
  });

  it('a font that cannot be loaded leaves the square, is reported, and is tried again by the next icon', async () => {
    const { loads } = fakePage();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const first = render(<AppMaterialGlyph name="keyboard-arrow-up" size={20} testID="icon" />);
      loads[0].held.reject(new Error('NetworkError: A network error occurred.'));
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith('icon font', 'NetworkError: A network error occurred.'),
      );
      // Gives Node a turn in which it would report an unhandled rejection.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20 });
      // The retry happens when an icon mounts, so the failed one is removed and a new one
      // rendered.
      first.unmount();

      render(<AppMaterialGlyph name="keyboard-arrow-up" size={20} testID="icon" />);
      // The second, equal query proves that the failure was not remembered as a finished load.
      expect(loads.map((l) => l.query)).toEqual(['16px "app-icons-material"', '16px "app-icons-material"']);
      loads[1].held.resolve([{}]);
      await waitFor(() =>
        expect(screen.getByTestId('icon')).toHaveTextContent(
          String.fromCodePoint(materialGlyphMap['keyboard-arrow-up']),
        ),
      );
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
