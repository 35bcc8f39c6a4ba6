/*
 * Presses the compare icons of three rendered ad cards and checks what each press does to the
 * shared CompareCarsProvider, the icon, the notice, the requests and the navigation. A table entry
 * is one run of presses on the same screen, so the choice builds up from step to step, while
 * notices and recorded pushes are wiped before each press. Navigation is mocked, so an opened
 * comparison shows up only as a pushed address; no comparison loads, and the chosen ids therefore
 * stay chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Navigation } from '../../../../core/config/navigation';
import { Themes } from '../../../../core/config/themes/themes_config';
import { Providers } from '../../../../core/constant/providers';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { noticeCenter } from '../../../../core/utils/widgets/custom_snack_bar';
import { resetApp } from '../../../../test_utils/app_setup';
import { installFetchMock } from '../../../../test_utils/fetch_mock';
import { Car, Phones } from '../../cars/models/car_model';
import { CarsCarCard } from '../../cars/views/cars_car_card';
import { CompareCarsProvider } from './compare_cars_provider';

// Jest hoists this call above the imports, so the cards receive the mocked Navigation as well.
jest.mock('../../../../core/config/navigation', () => ({
  Navigation: { push: jest.fn(), openDrawer: jest.fn(), popAndPush: jest.fn(), pushScreen: jest.fn() },
}));

/**
 * The ad id is a number here, but the provider keeps ids as text, which is why the expected lists
 * hold '17' and not 17.
 */
const car = (id: number) =>
  new Car(id, `Car ${id}`, `Car ${id}`, '', [new Phones('009647501234567', '', 0)], '1', 0, 0, 2020, '1');

let requests: ReturnType<typeof installFetchMock>['requests'];

beforeEach(async () => {
  await resetApp();
  // What an earlier test chose for comparison stays on the device otherwise.
  await LocalStorage.clearLocalValue(StorageKeys.compareIds);
  noticeCenter.reset();
  // The parentheses are required: without them a line starting with a brace parses as a block, not
  // as an assignment to the outer variable.
  ({ requests } = installFetchMock(() => ({ json: {} })));
  jest.mocked(Navigation.push).mockClear();
});

interface Step {
  tap: number;
  ids: string[];
  /** The click is reported (every addition). */
  event: boolean;
  /** The "add another one" notice comes. */
  notice: boolean;
  /** The comparison opened, at this address. */
  opens: string | null;
}

/** Taps compare icons in order; after each tap: the chosen ids, the report, the notice and what opened. */
const cases: [string, Step[]][] = [
  ['first car: notice, stays', [{ tap: 17, ids: ['17'], event: true, notice: true, opens: null }]],
  [
    'second car: the comparison of the two opens at its address, without the "add another one" notice',
    [
      { tap: 17, ids: ['17'], event: true, notice: true, opens: null },
      { tap: 42, ids: ['17', '42'], event: true, notice: false, opens: '/CompareCarsScreen/17/42' },
    ],
  ],
  [
    'the same car twice: added, then only removed',
    [
      { tap: 17, ids: ['17'], event: true, notice: true, opens: null },
      { tap: 17, ids: [], event: false, notice: false, opens: null },
    ],
  ],
  [
    'a third car while two stay chosen: added, nothing opens; removing one opens again',
    [
      { tap: 17, ids: ['17'], event: true, notice: true, opens: null },
      { tap: 42, ids: ['17', '42'], event: true, notice: false, opens: '/CompareCarsScreen/17/42' },
      { tap: 8, ids: ['17', '42', '8'], event: true, notice: true, opens: null },
      { tap: 42, ids: ['17', '8'], event: false, notice: false, opens: '/CompareCarsScreen/17/8' },
    ],
  ],
];

describe('choosing cars to compare from the card icons', () => {
  it.each(cases)('%s', (_name, steps) => {
    render(
      <PaperProvider theme={Themes.myTheme(false)}>
        {[17, 42, 8].map((id) => (
          <CarsCarCard key={id} car={car(id)} />
        ))}
      </PaperProvider>,
    );
    for (const step of steps) {
      noticeCenter.reset();
      jest.mocked(Navigation.push).mockClear();
      // Requests pile up over the whole run, so each step looks only at those added after this
      // count.
      const before = requests.length;
      fireEvent.press(screen.getByTestId(`compare-${step.tap}`));
      expect(Providers.of(CompareCarsProvider).compareIds).toEqual(step.ids);
      expect(screen.getByTestId(`compare-${step.tap}`).props.accessibilityState?.selected).toBe(
        step.ids.includes(String(step.tap)),
      );
      if (step.notice) {
        expect(noticeCenter.current).toMatchObject({
          title: 'Added successfully!',
          message: 'You just added car to compare,\n add another one to compare them.',
          color: '#2E7D32',
          icon: 'checkCircle',
        });
      } else {
        // A null here covers removals as well as the second car, where two ids are chosen and the
        // comparison opens instead.
        expect(noticeCenter.current).toBeNull();
      }
      if (step.event) {
        // The click is reported to the backend with the ad's id.
        expect(requests.slice(before).map((r) => [r.url, JSON.parse(r.body ?? 'null')])).toEqual([
          [
            'http://localhost:4400/api/api/new-action',
            { category: 'ad', actions: String(step.tap), name: 'click_compare' },
          ],
        ]);
      } else {
        expect(requests.length).toBe(before);
      }
      // Exactly one push with exactly this address is accepted. The push depends on two ids being
      // left, not on an addition: 17, 42, 8 minus 42 leaves 17 and 8, so /CompareCarsScreen/17/8
      // opens.
      if (step.opens) expect(jest.mocked(Navigation.push).mock.calls).toEqual([[step.opens]]);
      else expect(Navigation.push).not.toHaveBeenCalled();
    }
  });
});
