/*
 * Shows the current choice on a button and opens a modal list, with a search field, to change it.
 * The choice itself belongs to the caller, who passes its text in and hears of a new one through
 * `onChoose`; the component keeps just whether the list is open, the search text and whether a
 * retry is running. The ways out of the list share one `close`, which also clears the search. When
 * loading failed and there is nothing to list, a failure view with a retry takes the place of
 * search and list.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBreakpoint } from '../../config/layout/use_breakpoint';
import { SizeConfig } from '../../config/size_config';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme, usePalette } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { AppIcon } from './app_icon';
import { RequiredStar } from './custom_icon';
import { errorColorFor } from './custom_text_fields';
import { useDialogOverlay } from './dialog_header';
import { LoadFailureView } from './load_failure_view';
import type { FailureKind } from '../services/api_base_helper';

/**
 * The least an item needs: a name to show and search, and an id. The id is turned into text for
 * the list's key and the test id, so the ids 1 and '1' in one list would collide.
 */
export interface DropDownItem {
  name: string;
  id: number | string;
}

/**
 * Generic so that `onChoose` gives back the caller's own item type with its further fields, not
 * just name and id.
 */
export interface CustomDropDownProps<T extends DropDownItem> {
  /**
   * Stands above the button, fills it while nothing is chosen, and names the open dialog for
   * screen readers.
   */
  title: string;
  /** The current choice's text; empty when nothing is chosen. */
  showTitle: string;
  /**
   * Adds the star beside the title and checks nothing; a missing choice is reported by the caller
   * through `error`.
   */
  required?: boolean;
  items: readonly T[];
  /**
   * Called once the list has been told to close. The button's text changes when the caller passes
   * a new `showTitle`.
   */
  onChoose: (item: T) => void;
  /**
   * Without it there is no clear button; with it, the button appears only while something is
   * chosen.
   */
  onClear?: () => void;
  /**
   * Also the prefix of the inner test ids, such as `drop-down-search`, so two drop-downs on one
   * screen need different values to be told apart.
   */
  testID?: string;
  /** Why the items could not be loaded: the sheet says so, with Retry, instead of an empty list. */
  failure?: FailureKind | null;
  /** Loads the items again; the sheet shows the Retry as busy until it completes. */
  onRetry?: () => Promise<void>;
  /** Shown under the button, which is outlined, when the choice is missing. */
  error?: string;
}

/** The items whose name contains the search text (case-insensitive), in their order. */
export function filterDropDownItems<T extends DropDownItem>(items: readonly T[], search: string): T[] {
  // Spaces at the ends are ignored and both sides are lowered the same way, so " toy " finds
  // "Toyota".
  const needle = search.trim().toLocaleLowerCase();
  // A search of nothing but spaces gives the whole list too. It is a copy, since the caller's list
  // is read-only and the result is not.
  if (needle === '') return [...items];
  // Matches anywhere in the name, not just at its start: "rol" finds "Corolla".
  return items.filter((item) => item.name.toLocaleLowerCase().includes(needle));
}

/** A titled choice button that opens a searchable bottom sheet of items. */
export function CustomDropDown<T extends DropDownItem>({
  title,
  showTitle,
  required = false,
  items,
  onChoose,
  onClear,
  testID = 'drop-down',
  error,
  failure = null,
  onRetry,
}: CustomDropDownProps<T>) {
  const theme = useAppTheme();
  const palette = usePalette();
  const { t, isRtl } = useTr();
  const [open, setOpen] = useState(false);
  // Lives outside the modal's content, so closing the list does not clear it by itself; `close`
  // has to.
  const [search, setSearch] = useState('');
  // Kept here and not in the failure view, so a retry still shows as busy if the sheet is closed
  // and opened again meanwhile.
  const [retrying, setRetrying] = useState(false);
  // Runs the caller's reload and marks it as busy. Its outcome is not read here: the sheet changes
  // when new `items` or `failure` arrive as props.
  const retry = () => {
    // A second press while the first is still running is dropped, so two reloads don't overlap.
    if (!onRetry || retrying) return;
    setRetrying(true);
    // A rejected reload is swallowed, as there is nobody here to handle it, and `finally` comes
    // after the `catch` so that Retry can be pressed again after success and failure alike.
    onRetry()
      .catch(() => undefined)
      .finally(() => setRetrying(false));
  };
  // A failure hides the list only when there is nothing to show: with 12 items from an earlier
  // load and a failed reload, the 12 stay usable. An empty list without a failure is shown as an
  // empty list.
  const failed = failure !== null && items.length === 0;
  // Filtered again when the items or the search change, not on other renders. A caller that builds
  // a new array on each render loses that saving.
  const shown = useMemo(() => filterDropDownItems(items, search), [items, search]);
  const align = { textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  // Judged by the caller's text, as the chosen item itself is not known here. It decides both the
  // button's caption and whether the clear button can show.
  const chosen = showTitle !== '';
  // A wide window shows the list as a dialog in its middle; a phone as a sheet from the bottom.
  const { isWide } = useBreakpoint();

  // Used by the backdrop, Escape, the back button and a choice. The search is emptied so that the
  // next opening starts with the full list.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  // Escape (web) and the back button close the sheet.
  useDialogOverlay(open, close);

  // On a phone the backdrop takes the space left above the sheet, which keeps the sheet at the
  // bottom. In a wide window it is laid over the whole modal, behind the centred dialog. It comes
  // before the sheet in both cases, so the sheet is drawn on top.
  return (
    <View testID={testID}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: theme.colors.onSecondary }]}>{title}</Text>
        <RequiredStar show={required} />
      </View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          testID={`${testID}-button`}
          aria-invalid={error ? true : undefined}
          style={[
            styles.button,
            { backgroundColor: palette.fieldFill },
            !!error && { borderWidth: 1.5, borderColor: errorColorFor(theme.colors.onPrimary) },
          ]}
        >
          <Text numberOfLines={1} style={[styles.buttonText, align, { color: theme.colors.onPrimary }]}>
            {chosen ? showTitle : title}
          </Text>
          <AppIcon name="chevronDown" size={22} color={theme.colors.onPrimary} />
        </Pressable>
        {onClear && chosen && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('clear')}
            onPress={onClear}
            testID={`${testID}-clear`}
            style={styles.clear}
          >
            <AppIcon name="delete" size={26} color={theme.colors.secondary} />
          </Pressable>
        )}
      </View>
      {!!error && (
        <Text
          accessibilityRole="alert"
          style={[styles.error, align, { color: errorColorFor(theme.colors.onPrimary) }]}
          testID={`${testID}-error`}
        >
          {error}
        </Text>
      )}
      <Modal visible={open} transparent animationType={isWide ? 'fade' : 'slide'} onRequestClose={close}>
        <View style={isWide ? styles.centre : styles.fill}>
          <Pressable
            style={isWide ? [StyleSheet.absoluteFill, styles.scrim] : styles.backdrop}
            onPress={close}
            testID={`${testID}-backdrop`}
            // Phones' screen readers reach it as the close button; in a browser it is for the
            // pointer only (Escape, Back and a choice close it for the keyboard).
            {...(Platform.OS === 'web'
              ? { focusable: false, accessible: false }
              : { accessibilityRole: 'button' as const, accessibilityLabel: t('close') })}
          />
          <View
            role="dialog"
            aria-modal
            aria-label={title}
            style={[
              styles.sheet,
              isWide && styles.centred,
              { backgroundColor: theme.extras.dialog, direction: isRtl ? 'rtl' : 'ltr' },
            ]}
          >
            {isWide ? (
              <Text style={[styles.dialogTitle, align, { color: theme.colors.onSurface }]}>{title}</Text>
            ) : (
              <View style={styles.handle} />
            )}
            {failed && failure ? (
              <LoadFailureView
                kind={failure}
                onRetry={retry}
                retrying={retrying}
                color={theme.colors.onSurface}
                style={styles.failure}
                testID={`${testID}-failure`}
                retryTestID={`${testID}-retry`}
              />
            ) : (
              <>
                <TextInput
                  value={search}
                  onChangeText={setSearch}
                  // The field keeps its keys from the page (web), so it closes the list on Escape itself.
                  onKeyPress={(event) => {
                    if (event.nativeEvent.key === 'Escape') close();
                  }}
                  accessibilityLabel={t('search')}
                  placeholder={t('search')}
                  placeholderTextColor="#949494"
                  testID={`${testID}-search`}
                  style={[
                    styles.search,
                    align,
                    { backgroundColor: palette.fieldFill, color: theme.colors.onPrimary },
                  ]}
                />
                <FlatList
                  data={shown}
                  keyExtractor={(item) => String(item.id)}
                  keyboardShouldPersistTaps="handled"
                  renderItem={({ item }) => (
                    <Pressable
                      accessibilityRole="button"
                      testID={`${testID}-item-${item.id}`}
                      onPress={() => {
                        // Closing comes first, so an error thrown in the caller's `onChoose` can't
                        // leave the sheet open.
                        close();
                        onChoose(item);
                      }}
                      style={({ pressed }) => [styles.item, pressed && { opacity: 0.6 }]}
                    >
                      <Text style={[styles.itemText, align, { color: theme.colors.onSurface }]}>
                        {item.name}
                      </Text>
                    </Pressable>
                  )}
                />
              </>
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The sheet's limits are worked out once, when this module loads: a screen height of 800 gives at
 * least 280 and at most 480. In a wide window `centred` is applied after `sheet` and rounds the
 * bottom corners as well.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  title: { fontSize: 15, fontFamily: FontFamily.regular, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  buttonText: { flex: 1, fontSize: 14, fontFamily: FontFamily.regular },
  error: { fontSize: 13, marginTop: 4, fontFamily: FontFamily.regular },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  centred: { width: 480, maxWidth: '90%', borderRadius: 20, paddingTop: 16 },
  dialogTitle: { fontSize: 18, fontFamily: FontFamily.bold, marginBottom: 12 },
  sheet: {
    maxHeight: SizeConfig.screenHeight * 0.6,
    minHeight: SizeConfig.screenHeight * 0.35,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#9E9E9E',
    marginVertical: 10,
  },
  search: {
    height: 44,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 14,
    marginBottom: 8,
    fontFamily: FontFamily.regular,
  },
  item: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(127,127,127,0.4)',
  },
  itemText: { fontSize: 15, fontFamily: FontFamily.regular },
  failure: { minHeight: 0, paddingVertical: 16 },
});
