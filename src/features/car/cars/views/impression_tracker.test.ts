/*
 * Checks which list rows ImpressionTracker offers for counting and what it hands over when the
 * list goes away. Both Analytics calls are replaced, so ids land in a local list and nothing is
 * sent.
 */
import { Analytics } from '../../../../core/utils/services/analytics_service';
import { ImpressionTracker } from './impression_tracker';

type Row = { id: number | null };
const token = (id: number | null, isViewable = true) => ({ item: { id }, isViewable });

let offered: string[];
beforeEach(() => {
  offered = [];
  jest.spyOn(Analytics, 'pushImpression').mockImplementation((id: string) => void offered.push(id));
  jest.spyOn(Analytics, 'loadImpression').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ImpressionTracker', () => {
  it('offers cards that become visible, not rows without an id nor cards going out of view', () => {
    const tracker = new ImpressionTracker<Row>((row) => (row.id === null ? null : String(row.id)));
    // Of the four changed rows only 1 and 2 pass: the third has a null id and 3 is no longer
    // viewable.
    tracker.onViewableChanged([token(1), token(2)], [token(1), token(2), token(null), token(3, false)]);
    expect(offered).toEqual(['1', '2']);
  });

  it('counts nothing on a hidden tab, and the cards on screen once it is shown', () => {
    const tracker = new ImpressionTracker<Row>((row) => String(row.id));
    tracker.setActive(false);
    tracker.onViewableChanged([token(5), token(6)], [token(5), token(6)]);
    expect(offered).toEqual([]);
    // No new visibility event is fired here; the ids come from the rows remembered while inactive.
    tracker.setActive(true);
    expect(offered).toEqual(['5', '6']);
  });

  it('sends the pending ids when the list goes away', () => {
    const tracker = new ImpressionTracker<Row>((row) => String(row.id));
    // Filled by hand, because the replaced pushImpression never adds to the batch.
    tracker.batch.push('7', '8');
    tracker.flush();
    expect(Analytics.loadImpression).toHaveBeenCalledWith(['7', '8']);
  });
});

describe('ImpressionTracker of a dealer list', () => {
  it('offers and sends the ids with the dealer flag', () => {
    const tracker = new ImpressionTracker<Row>((row) => String(row.id), { isDep: true });
    tracker.onViewableChanged([token(4)], [token(4)]);
    expect(Analytics.pushImpression).toHaveBeenCalledWith('4', tracker.seen, tracker.batch, { isDep: true });
    tracker.flush();
    expect(Analytics.loadImpression).toHaveBeenCalledWith(tracker.batch, { isDep: true });
  });
});
