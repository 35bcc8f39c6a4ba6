/*
 * Runs the whole app to test language choice in its two places: the first-launch screen and the
 * dialog opened over other pages. Presses on language rows are followed through to the shown
 * texts, the stored locale, the analytics event and the navigation stack. The two places differ:
 * the screen switches at once and moves on with Save, while the dialog closes and restarts from
 * the cars screen when another language is chosen. A last test changes the locale through the
 * provider and checks that layout direction follows without a restart.
 */
import '../../core/config/shell_test_mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigation, navigationRef } from '../../core/config/navigation';
import { LocalizationProvider } from '../../core/config/translations/localization_provider';
import { setCurrentLocale } from '../../core/config/translations/localization_services';
import { Providers } from '../../core/constant/providers';
import { Analytics } from '../../core/utils/services/analytics_service';
import { LocalStorage, StorageKeys } from '../../core/utils/services/local_storage';
import { MyApp } from '../../my_app';
import { FilterProvider } from '../filter/providers/filter_data_provider';
import { SELECTED_ROW_COLOR } from './views/language_rows';
import { openLanguagesDialog } from './views/languages_dialog_host';

/**
 * Names the routes of the navigator nested in the active root route, bottom of the stack first. It
 * gives an empty array while there is no navigation state yet.
 */
function stackNames(): string[] {
  const root = navigationRef.getRootState();
  const main = root?.routes[root.index].state as { routes: { name: string }[] } | undefined;
  return main?.routes.map((r) => r.name) ?? [];
}

/**
 * Merges nested style arrays into one object. An element without style gives {}, so reading a
 * property yields undefined instead of throwing.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as never) as Record<string, unknown> | undefined) ?? {};

/** The three rows, top to bottom, as the user sees them. */
function rows() {
  // Looked up again at each call, so a check after a press does not depend on an element fetched
  // earlier. Index 0 is 'ar', 1 is 'en' and 2 is 'fa'.
  return ['ar', 'en', 'fa'].map((code) => screen.getByTestId(`language-row-${code}`));
}

/**
 * Relies on the storage being empty, as `beforeEach` leaves it; that is what makes the app open on
 * the languages screen.
 */
async function firstLaunch() {
  render(<MyApp />);
  await screen.findByTestId('languages-screen');
}

beforeEach(async () => {
  // Order matters: storage is emptied before `LocalStorage` is initialised, and the locale is
  // taken from it last, so a language chosen in one test does not carry into the next.
  Providers.reset();
  await AsyncStorage.clear();
  await LocalStorage.init();
  setCurrentLocale(LocalStorage.getCurrentLocal());
  // Forgets the recorded calls but keeps the mock, so that events of an earlier test cannot
  // satisfy a later check.
  jest.mocked(Analytics.pushEvent).mockClear();
});

describe('LanguagesScreen', () => {
  it('lists Arabic, English, Kurdish with the current language highlighted', async () => {
    await firstLaunch();
    expect(screen.getByText('Choose language')).toBeTruthy();
    const [ar, en, fa] = rows();
    expect(within(ar).getByText('Arabic')).toBeTruthy();
    expect(within(fa).getByText('Kurdish')).toBeTruthy();
    expect(flat(en).backgroundColor).toBe(SELECTED_ROW_COLOR);
    // A row that is not selected has no background colour of its own, hence undefined and not some
    // neutral colour.
    expect(flat(ar).backgroundColor).toBeUndefined();
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  });

  it('tapping Arabic switches the texts, stores "ar" and moves the highlight at once', async () => {
    await firstLaunch();
    fireEvent.press(rows()[0]);
    expect(screen.getByText('اختيار اللغة')).toBeTruthy();
    expect(within(rows()[0]).getByText('العربية')).toBeTruthy();
    expect(flat(rows()[0]).backgroundColor).toBe(SELECTED_ROW_COLOR);
    expect(flat(rows()[1]).backgroundColor).toBeUndefined();
    expect(LocalStorage.getLocal(StorageKeys.locale)).toBe('ar');
  });

  it('tapping the current language does nothing', async () => {
    await firstLaunch();
    const listener = jest.fn();
    Providers.of(LocalizationProvider).addListener(listener);
    fireEvent.press(rows()[1]);
    expect(listener).not.toHaveBeenCalled();
    // English is in effect here without ever having been stored, so undefined shows that the press
    // wrote nothing.
    expect(LocalStorage.getLocal(StorageKeys.locale)).toBeUndefined();
  });

  it('Save opens the cars screen in place of this one and records the chosen locale', async () => {
    await firstLaunch();
    fireEvent.press(rows()[0]);
    // The button speaks the chosen language too.
    expect(screen.getByText('حفظ')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByTestId('languages-save'));
    // A single entry proves that the languages screen was replaced; had the cars screen been
    // pushed, both names would be listed.
    expect(stackNames()).toEqual(['CarsScreen']);
    expect(await screen.findByTestId('cars-screen')).toBeTruthy();
    // Save records language and country, 'ar_AE', whereas the dialog tests below expect the bare
    // language code.
    expect(Analytics.pushEvent).toHaveBeenCalledWith('admin', { action: 'language', customName: 'ar_AE' });
  });
});

describe('LanguagesDialog', () => {
  async function openDialog() {
    // Must come before rendering: with this mark stored, the app starts on the cars screen instead
    // of the languages screen.
    await LocalStorage.setIsFirstTime('cars');
    render(<MyApp />);
    await screen.findByTestId('cars-screen');
    // The extra page makes the outcomes distinguishable: the stack stays ['Home', 'FaqScreen'] if
    // the dialog leaves it alone and becomes ['CarsScreen'] after a restart.
    act(() => Navigation.push('/FaqScreen'));
    act(() => openLanguagesDialog());
    return screen.findByTestId('languages-dialog');
  }

  it('choosing the current language only records the event; the dialog stays open', async () => {
    const dialog = await openDialog();
    fireEvent.press(within(dialog).getByTestId('language-row-en'));
    expect(Analytics.pushEvent).toHaveBeenCalledWith('admin', { action: 'language', customName: 'en' });
    expect(screen.getByTestId('languages-dialog')).toBeTruthy();
    expect(stackNames()).toEqual(['Home', 'FaqScreen']);
  });

  it('choosing another language switches it, clears the filter, closes and starts again from the cars screen', async () => {
    const dialog = await openDialog();
    fireEvent.press(within(dialog).getByTestId('language-row-fa'));
    expect(Analytics.pushEvent).toHaveBeenCalledWith('admin', { action: 'language', customName: 'fa' });
    expect(LocalStorage.getLocal(StorageKeys.locale)).toBe('fa');
    // The count of one also rules out a repeated clearing during the switch and restart.
    expect(Providers.of(FilterProvider).clearQuery).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('languages-dialog')).toBeNull();
    expect(stackNames()).toEqual(['CarsScreen']);
  });
});

describe('live direction', () => {
  it('Arabic right-aligns titles, lays rows out right to left and mirrors pointing icons at once; English restores them', async () => {
    await firstLaunch();
    // A pushed route is needed to get a back button, whose arrow is the pointing icon under test.
    act(() => Navigation.push('/SignUpScreen'));
    await screen.findByLabelText('Back');
    // The mirroring sits on the arrow glyph inside the back button, or on the button itself.
    type Node = ReturnType<typeof screen.getByLabelText>;
    // Searches depth first and returns the first node that has a transform, starting with the node
    // itself. Text children are plain strings without props, so they are skipped.
    const withTransform = (node: Node): Node | null => {
      if (flat(node).transform !== undefined) return node;
      for (const child of node.children) {
        if (typeof child === 'string') continue;
        const found = withTransform(child);
        if (found) return found;
      }
      return null;
    };
    const arrow = () => {
      // The button's label is translated as well, so the pattern accepts both the English and the
      // Arabic one.
      const found = withTransform(screen.getByLabelText(/^(Back|رجوع)$/));
      return found ? flat(found) : {};
    };
    const root = () => flat(screen.getByTestId('app-root'));
    // The languages screen stays mounted under the pushed route.
    const title = (text: string) => flat(screen.getByText(text, { includeHiddenElements: true }));

    expect(root().direction).toBe('ltr');
    expect(title('Arabic')).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
    // Left to right, the arrow may have no transform at all, which counts as a scale of 1. The
    // Arabic check has no such fallback: there the -1 must really be set.
    expect(arrow().transform ?? [{ scaleX: 1 }]).toEqual([{ scaleX: 1 }]);

    // Goes through the provider because the languages screen, with its rows, is covered by the
    // pushed route.
    act(() => Providers.of(LocalizationProvider).changeLocalization('ar'));
    expect(root().direction).toBe('rtl');
    expect(title('العربية')).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
    expect(arrow().transform).toEqual([{ scaleX: -1 }]);
    expect(navigationRef.isReady()).toBe(true);

    // Switching back guards against a direction that is applied once and then sticks.
    act(() => Providers.of(LocalizationProvider).changeLocalization('en'));
    expect(root().direction).toBe('ltr');
    expect(title('Arabic')).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
    expect(arrow().transform ?? [{ scaleX: 1 }]).toEqual([{ scaleX: 1 }]);
  });
});
