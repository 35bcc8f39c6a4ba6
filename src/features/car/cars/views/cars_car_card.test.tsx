/*
 * Renders car cards with the real favourite and compare providers and checks what each control
 * shows and does. Presses are followed to their ends: the recorded phone dialogs, the mocked
 * navigation, the requests sent and the stored ids. These ends outlive a single test, so they are
 * reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Navigation } from '../../../../core/config/navigation';
import { Themes } from '../../../../core/config/themes/themes_config';
import { Providers } from '../../../../core/constant/providers';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { noticeCenter } from '../../../../core/utils/widgets/custom_snack_bar';
import { resetApp } from '../../../../test_utils/app_setup';
import { installFetchMock } from '../../../../test_utils/fetch_mock';
import { CompareCarsProvider } from '../../compare_cars/providers/compare_cars_provider';
import { FavoriteCarsProvider } from '../../favorite_cars/providers/favorite_cars_provider';
import { Car, Phones } from '../models/car_model';
import { setPhoneNumbersOpener } from '../services/cars_dialogs';
import { CarsCarCard } from './cars_car_card';

jest.mock('../../../../core/config/navigation', () => ({
  Navigation: { push: jest.fn(), openDrawer: jest.fn(), popAndPush: jest.fn(), pushScreen: jest.fn() },
}));

function car(
  id: number,
  fields: Partial<{ price: string; sold: number; urgentSale: number; number: string }> = {},
) {
  // Both names are built from the id, so the tracking info is easy to foresee: car 5 gives
  // "5/car-5".
  return new Car(
    id,
    `Car ${id}`,
    `Car ${id}`,
    '',
    [new Phones(fields.number ?? '009647501234567', '', 0)],
    fields.price ?? '',
    fields.sold ?? 0,
    fields.urgentSale ?? 0,
    2020,
    '12000',
  );
}

function renderCards(cars: Car[]) {
  return render(
    <PaperProvider theme={Themes.myTheme(false)}>
      {cars.map((c) => (
        <CarsCarCard key={c.id} car={c} />
      ))}
    </PaperProvider>,
  );
}

let opened: { carInfo: string; count: number }[];
let requests: ReturnType<typeof installFetchMock>['requests'];

beforeEach(async () => {
  await resetApp();
  // What an earlier test chose for comparison stays on the device otherwise.
  await LocalStorage.clearLocalValue(StorageKeys.compareIds);
  // The notice centre is shared by the tests, and a notice left over could satisfy the compare
  // test.
  noticeCenter.reset();
  opened = [];
  // Stands in for the numbers dialog: each opening is recorded with its ad and the count of
  // phones.
  setPhoneNumbersOpener(({ carInfo, phones }) => opened.push({ carInfo, count: phones.length }));
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment.
  ({ requests } = installFetchMock(() => ({ json: {} })));
  // The mock is created once for all the tests, so earlier calls must be dropped for the "not
  // called" checks to hold.
  jest.mocked(Navigation.push).mockClear();
});

describe('CarsCarCard', () => {
  it('a short number shows "Call us" and its footer does nothing; the call-us tag opens the numbers', () => {
    renderCards([car(5, { number: '0750' })]);
    expect(screen.getByTestId('car-phone-5')).toHaveTextContent(/Call us$/);
    fireEvent.press(screen.getByTestId('car-phone-5'));
    expect(opened).toEqual([]);
    // The call-us tag opens the numbers whatever their length; only the footer item requires ten
    // characters.
    fireEvent.press(screen.getByTestId('car-card-5-tag'));
    expect(opened).toEqual([{ carInfo: '5/car-5', count: 1 }]);
  });

  it('a sold ad shows its price with the sold tag beside it, and no phone item or call control', () => {
    renderCards([car(6, { sold: 1, price: '100' })]);
    expect(screen.getByTestId('car-card-6-tag')).toHaveTextContent('$100');
    expect(screen.getByTestId('car-card-6-badge-sold')).toHaveTextContent('Sold');
    expect(screen.queryByTestId('car-phone-6')).toBeNull();
    expect(screen.queryByLabelText(/Phone numbers/)).toBeNull();
    expect(opened).toEqual([]);
  });

  it('an urgent sale shows its price with the urgent tag beside it', () => {
    renderCards([car(8, { urgentSale: 1, price: '7,500' })]);
    expect(screen.getByTestId('car-card-8-tag')).toHaveTextContent('$7,500');
    expect(screen.getByTestId('car-card-8-badge-urgentSale')).toHaveTextContent('Urgent sale');
  });

  // With no price the tag is a call-us control, and the default full number makes the phone item
  // tappable, so all four controls are present. The phone item passes this check because a
  // tappable one goes to the card as its footer action, not within its footer.
  it('the card, the tag and the card controls are separate controls, none inside another', () => {
    renderCards([car(9, { price: '' })]);
    const press = screen.getByTestId('car-card-9-press');
    for (const id of ['compare-9', 'save-9', 'car-phone-9', 'car-card-9-tag']) {
      expect(within(press).queryByTestId(id)).toBeNull();
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it('a full number opens the numbers dialog from the footer; the price tag does not', () => {
    renderCards([car(7, { price: '9,000' })]);
    expect(screen.getByTestId('car-card-7-tag')).toHaveTextContent('$9,000');
    // The part before the number rejects a further digit in front, so the country prefix cannot
    // slip through.
    expect(screen.getByTestId('car-phone-7')).toHaveTextContent(/(^|[^0-9])07501234567$/);
    fireEvent.press(screen.getByTestId('car-card-7-tag'));
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByTestId('car-phone-7'));
    expect(opened).toEqual([{ carInfo: '7/car-7', count: 1 }]);
  });

  it('tapping the card records the click and opens the ad', () => {
    renderCards([car(1021)]);
    fireEvent.press(screen.getByTestId('car-card-1021-press'));
    expect(Navigation.push).toHaveBeenCalledWith('/CarDetailsScreen/1021');
    const action = requests.find((r) => r.url.endsWith('/api/api/new-action'));
    // The tracking info is "1021/car-1021", but the request carries only the id. If no such
    // request was made, the value is undefined and the comparison fails.
    expect(action && JSON.parse(action.body ?? '')).toEqual({
      category: 'ad',
      actions: '1021',
      name: 'click',
    });
  });

  it('saving marks every card of that ad and stores the ids in order; removing unmarks', async () => {
    renderCards([car(120), car(57), car(120)]);
    // Reads the cards afresh on each call, one entry per card in the order rendered: 120, 57, 120.
    const saved = () => screen.getAllByLabelText(/^Save /).map((b) => b.props.accessibilityState?.selected);
    expect(saved()).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('save-57', { exact: true }));
    fireEvent.press(screen.getAllByTestId('save-120')[0]);
    expect(saved()).toEqual([true, true, true]);
    await LocalStorage.flush();
    expect(LocalStorage.getFavoriteCar()).toBe('[57,120]');
    // Removes through the other card of the same ad, which shows that both follow one shared saved
    // state.
    fireEvent.press(screen.getAllByTestId('save-120')[1]);
    expect(saved()).toEqual([false, true, false]);
    expect(LocalStorage.getFavoriteCar()).toBe('[57]');
  });

  it('compare: the first pick shows the notice and stays, the second opens the comparison, a chosen one is only removed', () => {
    renderCards([car(17), car(42)]);
    fireEvent.press(screen.getByTestId('compare-17'));
    expect(noticeCenter.current?.title).toBe('Added successfully!');
    expect(Navigation.push).not.toHaveBeenCalled();
    // A second press on the same ad takes it out again, so the list is empty and nothing opens.
    // The two presses after it start over, and the route lists the ids in the order they were
    // picked.
    fireEvent.press(screen.getByTestId('compare-17'));
    expect(Providers.of(CompareCarsProvider).compareIds).toEqual([]);
    expect(Navigation.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('compare-17'));
    fireEvent.press(screen.getByTestId('compare-42'));
    expect(Providers.of(CompareCarsProvider).compareIds).toEqual(['17', '42']);
    expect(Navigation.push).toHaveBeenCalledWith('/CompareCarsScreen/17/42');
  });

  // Each heart watches only whether its own ad is saved. Saving ad 2 leaves that answer false for
  // ad 1, so its card has nothing to render.
  it('a save of one ad re-renders only the cards of that ad', () => {
    const commits: string[] = [];
    render(
      <PaperProvider theme={Themes.myTheme(false)}>
        {[car(1), car(2)].map((c) => (
          <Profiler key={c.id} id={String(c.id)} onRender={(id) => commits.push(id)}>
            <CarsCarCard car={c} />
          </Profiler>
        ))}
      </PaperProvider>,
    );
    // Mounting is reported to the profilers too, so those entries are dropped before the save.
    commits.length = 0;
    // The void keeps the promise from being returned, so act runs as a synchronous call and the
    // renders are done when the next line reads them.
    act(() => void Providers.of(FavoriteCarsProvider).addFavoriteCar(2));
    expect(commits).toEqual(['2']);
  });
});
