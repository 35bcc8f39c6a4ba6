/*
 * Checks how the edit dialog's drop-down reads and replaces an ad's choice when two car options
 * share an id.
 */
import {
  ChildDefinitionCategory,
  DefinitionCategory,
} from '../../../request/new_requests/models/definition_category_model';
import { DefinitionModel, Definitions } from '../../../request/new_requests/models/definition_model';
import { AdDataModel } from '../models/ad_data_model';
import { chooseOption, chosenOptionName } from './my_ads_ad_edit_drop_down';

// The backend may offer a plain and a sub-option car option under one id.
const plain = new DefinitionModel(1, 'Comfort', false, [
  new Definitions(11, 'Leather'),
  new Definitions(12, 'Cloth'),
]);
/**
 * Same id and name as `plain`; `hasChild` is the one thing that tells which of the ad's lists it
 * belongs to.
 */
const child = new DefinitionModel(1, 'Comfort', true, [
  new Definitions(31, 'Heated'),
  new Definitions(32, 'Cooled'),
]);
/**
 * Built anew for each use, because `chooseOption` changes the object it is given.
 */
const data = () =>
  new AdDataModel(
    5,
    '',
    '',
    0,
    [new DefinitionCategory(1, 12), new DefinitionCategory(3, 40)],
    [new ChildDefinitionCategory(1, 31)],
  );

describe('MyAdsAdEditDropDown choices', () => {
  // The last two rows expect an empty name: one for a stored option id, 99, that the car option
  // lacks, the other for empty lists.
  it.each([
    ['a plain car option reads "addDefinition"', plain, data(), 'Cloth'],
    ['a sub-option car option reads "adChildren"', child, data(), 'Heated'],
    [
      'an id no option has shows the title',
      plain,
      new AdDataModel(5, '', '', 0, [new DefinitionCategory(1, 99)], []),
      '',
    ],
    ['nothing chosen shows the title', child, new AdDataModel(5, '', '', 0, [], []), ''],
  ])('%s', (_case, definition, adData, expected) => {
    expect(chosenOptionName(definition, adData)).toBe(expected);
  });

  it("a new choice replaces the car option's entry in its own list only", () => {
    const adData = data();
    chooseOption(plain, adData, plain.definitions![0]);
    chooseOption(plain, adData, plain.definitions![1]);
    chooseOption(child, adData, child.definitions![1]);
    // Choosing 11 and then 12 leaves one entry for car option 1. It now stands after [3, 40], as
    // the replacement goes to the end.
    expect(adData.addDefinition.map((d) => [d.definitionCategoryId, d.definitionId])).toEqual([
      [3, 40],
      [1, 12],
    ]);
    // The same id 1 was chosen in the other list, where 32 took the place of 31.
    expect(adData.adChildren.map((d) => [d.definitionCategoryId, d.definitionId])).toEqual([[1, 32]]);
  });
});
