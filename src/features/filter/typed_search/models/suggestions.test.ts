/*
 * Pins down the two pure functions under the typed search: searchText, which folds spellings to
 * one form, and suggestionsFor, which ranks names against that form. The English, Arabic and
 * Kurdish catalogues below give the same value to the same car, and that shared value is what lets
 * a name typed in one language come back with its title in another.
 */
import type { FilterCatalogue } from '../../catalogue/filter_catalogue';
import { searchText } from './search_text';
import { suggestionsFor } from './suggestions';

/**
 * Builds a catalogue from value and title pairs. The model list is empty but present, since
 * suggestionsFor iterates the list of each catalogue key.
 */
const catalogue = (
  type: [string, string][],
  group: [string, string][] = [],
  kind: [string, string][] = [],
): FilterCatalogue => ({
  type: type.map(([value, title]) => ({ value, title })),
  model: [],
  group: group.map(([value, title]) => ({ value, title })),
  kind: kind.map(([value, title]) => ({ value, title })),
});

const en = catalogue(
  [
    ['1', 'Toyota'],
    ['2', 'Kia'],
    ['3', 'Land Rover'],
  ],
  [
    ['21', 'Camry'],
    ['22', 'Corolla Cross'],
  ],
  [['31', 'Hybrid']],
);
const ar = catalogue(
  [
    ['1', 'تويوتا'],
    ['2', 'كيا'],
    ['3', 'لاند روفر'],
  ],
  [
    ['21', 'كامري'],
    ['22', 'كورولا كروس'],
  ],
  [['31', 'هايبرد']],
);
const ku = catalogue(
  [
    ['1', 'تۆیۆتا'],
    ['2', 'کیا'],
    ['3', 'لاند ڕۆڤەر'],
  ],
  [
    ['21', 'کامری'],
    ['22', 'کۆرۆلا کرۆس'],
  ],
  [['31', 'هایبرید']],
);

describe('searchText', () => {
  // Letters outside the folding, such as ۆ, ڕ and ڤ, stay as they are in the expected texts.
  it.each<[string, string, string]>([
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إسلام', 'اسلام'],
    ['alef with madda', 'آمنة', 'امنه'],
    ['teh marbuta', 'سيارة', 'سياره'],
    ['alef maksura', 'مصطفى', 'مصطفي'],
    ['hamza on yeh and waw', 'ئۆ مؤمن', 'يۆ مومن'],
    ['Kurdish yeh and keheh', 'کیا', 'كيا'],
    ['Kurdish ae', 'ڕۆڤەر', 'ڕۆڤهر'],
    ['short vowels and tatweel', 'كـَامِري', 'كامري'],
    ['Eastern Arabic digits', '٢٠١٨', '2018'],
    ['Persian digits', '۲۰۱۸', '2018'],
    ['case and spaces', '  Land   ROVER ', 'land rover'],
  ])('%s', (_name, text, expected) => {
    expect(searchText(text)).toBe(expected);
  });
});

describe('suggestionsFor', () => {
  // Passes the catalogues that are not the current one, told apart by reference, as the others.
  // The year is fixed at 2026, so years up to 2027 count whatever the clock says.
  const shown = (typed: string, current = en) =>
    suggestionsFor(
      typed,
      current,
      [en, ar, ku].filter((c) => c !== current),
      2026,
    ).map((s) => (s.kind === 'year' ? `year ${s.year}` : `${s.key} ${s.value} ${s.title}`));

  // 3000 has four digits but lies past 2027, and no title contains it, so the list is empty.
  // Spaces fold to an empty query, which returns before any matching.
  it.each<[string, string, FilterCatalogue, string[]]>([
    ['English', 'toy', en, ['type 1 Toyota']],
    ['Arabic, shown in English', 'تويوتا', en, ['type 1 Toyota']],
    ['Kurdish, shown in English', 'تۆیۆتا', en, ['type 1 Toyota']],
    ['English, shown in Arabic', 'Toyota', ar, ['type 1 تويوتا']],
    ['Kurdish keheh typed for the Arabic kaf', 'کیا', ar, ['type 2 كيا']],
    ['Arabic yeh typed for the Kurdish one', 'كيا', ku, ['type 2 کیا']],
    ['a later word of a name', 'rover', en, ['type 3 Land Rover']],
    ['a model', 'cam', en, ['group 21 Camry']],
    ['a type', 'هايبرد', en, ['kind 31 Hybrid']],
    ['a whole name before a start', 'kia', en, ['type 2 Kia']],
    ['a year in Western digits', '2018', en, ['year 2018']],
    ['a year in Eastern digits', '٢٠١٨', en, ['year 2018']],
    ['a number that is no year', '3000', en, []],
    ['nothing', 'zzz', en, []],
    ['only spaces', '   ', en, []],
  ])('%s: %s', (_name, typed, current, expected) => {
    expect(shown(typed, current)).toEqual(expected);
  });

  it('puts the best matches first, then the identity in its order, each entry once', () => {
    // Starts of names before matches inside them; makes before models at the same rank.
    expect(shown('c')).toEqual(['group 21 Camry', 'group 22 Corolla Cross']);
    // No word starts with "o", so the three names all get rank 3 and the section order alone
    // decides: makes, then models.
    expect(shown('o')).toEqual(['type 1 Toyota', 'type 3 Land Rover', 'group 22 Corolla Cross']);
  });

  it('works from whatever catalogues the device has', () => {
    // With no current catalogue the title is taken from the first other one that has the value;
    // the null is skipped.
    expect(suggestionsFor('تويوتا', null, [null, ar])).toEqual([
      { kind: 'entry', key: 'type', value: '1', title: 'تويوتا' },
    ]);
    expect(suggestionsFor('toyota', null, [])).toEqual([]);
  });
});
