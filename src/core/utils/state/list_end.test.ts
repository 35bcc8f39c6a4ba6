/*
 * Feeds paginitionHelper four scroll positions through one mock, so the call counts add up across
 * the checks.
 */
import { paginitionHelper } from './list_end';

describe('list end', () => {
  it('paginitionHelper fires only at the very end of the list', () => {
    const onEnd = jest.fn();
    paginitionHelper({ offset: 990, maxExtent: 1000 }, onEnd);
    expect(onEnd).not.toHaveBeenCalled();
    paginitionHelper({ offset: 1000, maxExtent: 1000 }, onEnd);
    paginitionHelper({ offset: 999.7, maxExtent: 1000 }, onEnd);
    expect(onEnd).toHaveBeenCalledTimes(2);
    // A zero extent fails maxExtent > 0, so the count stays two.
    paginitionHelper({ offset: 0, maxExtent: 0 }, onEnd);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
