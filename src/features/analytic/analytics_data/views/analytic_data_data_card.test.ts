/*
 * Checks which text key names an action's row: `search_resault` keeps its own key under weekly and
 * takes another under the other periods, while `Call` is lowercased.
 */
import { actionRowKey } from './analytic_data_data_card';

describe('actionRowKey', () => {
  it.each([
    ['search_resault', 'weekly', 'search_resault'],
    ['search_resault', 'hourly', 'statsSearchResults'],
    ['search_resault', 'daily', 'statsSearchResults'],
    ['search_resault', 'all_time', 'statsSearchResults'],
    ['search_resault', 'custom', 'statsSearchResults'],
    ['Call', 'hourly', 'call'],
  ] as const)('%s under %s is named by %s', (action, period, key) => {
    expect(actionRowKey(action, period)).toBe(key);
  });
});
