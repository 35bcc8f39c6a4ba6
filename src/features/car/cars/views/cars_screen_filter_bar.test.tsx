/*
 * Renders the filter bar on its own and checks what its two buttons cause: the filter press
 * reaches the caller's callback, while the sort menu takes part in Back handling and reloads the
 * car lists. The sort cases replace fetch with a recorder, so they assert on the requests that
 * leave the provider, not on its state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigation } from '../../../../core/config/navigation';

import { resetApp } from '../../../../test_utils/app_setup';
import { installFetchMock } from '../../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../../test_utils/render';
import { CarsScreenFilterBar } from './cars_screen_filter_bar';

const LISTING = 'http://localhost:4400/api/api/ad-cars-listing-flutter';

beforeEach(async () => {
  await resetApp();
});

describe('CarsScreenFilterBar', () => {
  it('names both buttons and opens the filter panel', () => {
    const onOpenFilter = jest.fn();
    renderWithTheme(<CarsScreenFilterBar onOpenFilter={onOpenFilter} />);
    fireEvent.press(screen.getByLabelText('Filter By'));
    expect(onOpenFilter).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Sort')).toBeTruthy();
  });

  it('the open sort menu is closed first by Back (and only once), as a dialog is', async () => {
    renderWithTheme(<CarsScreenFilterBar onOpenFilter={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('Sort'));
    expect(screen.getByText('Newest first')).toBeTruthy();
    expect(screen.getByTestId('cars-sort-button')).toBeExpanded();
    // The result is kept in an outer variable because the close sets React state and so has to run
    // inside act.
    let closed = false;
    act(() => {
      closed = Navigation.closeTopOverlay();
    });
    expect(closed).toBe(true);
    await waitFor(() => expect(screen.getByTestId('cars-sort-button')).toBeCollapsed());
    // Once closed, the menu's effect cleanup has removed its overlay, so a second Back finds
    // nothing to close.
    expect(Navigation.closeTopOverlay()).toBe(false);
  });

  it.each([
    ['Default', { field: null, order: null }],
    ['Price lower to high', { field: 'price', order: 'asc' }],
    ['Price higher to low', { field: 'price', order: 'desc' }],
    ['Oldest first', { field: 'date', order: 'asc' }],
    ['Newest first', { field: 'date', order: 'desc' }],
  ])('"%s" reloads both lists, free first, with its sort object', async (label, sort) => {
    const { requests } = installFetchMock(() => ({ json: { cars: [] } }));
    renderWithTheme(<CarsScreenFilterBar onOpenFilter={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('Sort'));
    // Choosing an entry does not hand back the reload's promise, so the async act gives both
    // requests time to go out.
    await act(async () => fireEvent.press(screen.getByText(label)));
    // The comparison is ordered: free_ad 1 must precede free_ad 0, both starting again from skip
    // 0.
    expect(requests.map((r) => [r.method, r.url, JSON.parse(r.body ?? 'null')])).toEqual([
      ['PUT', LISTING, { sort, skip: 0, take: 20, free_ad: 1 }],
      ['PUT', LISTING, { sort, skip: 0, take: 20, free_ad: 0 }],
    ]);
  });
});
