/*
 * Tests the web early picture and the first render of the web picture view through globals they
 * depend on. Each test starts with no early address and with the global event methods routed to
 * one private event target; afterwards the saved methods return and the stubs are deleted, so no
 * case sees another's state.
 */
import { act, render } from '@testing-library/react-native';

import { EARLY_PICTURE_EVENT, EarlyListPicture } from './early_list_picture.web';
import { PictureView } from './picture_view.web';

type Node = { type: string; props: Record<string, unknown> } | null;
type Host = { __earlyPicture?: unknown; Image?: unknown };

const host = globalThis as unknown as Host & {
  addEventListener: EventTarget['addEventListener'];
  removeEventListener: EventTarget['removeEventListener'];
  dispatchEvent: EventTarget['dispatchEvent'];
};
const events = new EventTarget();
const saved = { add: host.addEventListener, remove: host.removeEventListener, dispatch: host.dispatchEvent };

beforeEach(() => {
  // Bound because these methods need a real event target as `this`; the component's listener and
  // the test's dispatch then meet on the same one.
  host.addEventListener = events.addEventListener.bind(events);
  host.removeEventListener = events.removeEventListener.bind(events);
  host.dispatchEvent = events.dispatchEvent.bind(events);
  delete host.__earlyPicture;
});

afterEach(() => {
  host.addEventListener = saved.add;
  host.removeEventListener = saved.remove;
  host.dispatchEvent = saved.dispatch;
  delete host.__earlyPicture;
  delete host.Image;
});

describe('the early first picture of the home list', () => {
  it('shows nothing until the page has the picture, then the page’s copy filling the block', () => {
    const view = render(<EarlyListPicture />);
    expect(view.toJSON()).toBeNull();

    host.__earlyPicture = 'https://api.example/images/ads/1.jpg?w=640';
    // The event sets state in the component, so `act` applies that update before the tree is read
    // again.
    act(() => {
      host.dispatchEvent(new Event(EARLY_PICTURE_EVENT));
    });
    const img = view.toJSON() as Node;
    expect(img?.type).toBe('img');
    expect(img?.props).toMatchObject({ src: 'https://api.example/images/ads/1.jpg?w=640', alt: '' });
    expect(img?.props.style).toMatchObject({ position: 'absolute', inset: 0, objectFit: 'cover' });
  });

  // No event is sent here: the address must be picked up on mount. The script address fails the
  // http(s) pattern and 42 fails the string check, so both render null.
  it.each([
    ['an address the page had before the app', 'https://api.example/images/ads/2.jpg?w=320', 'img'],
    ['a script address', 'javascript:alert(1)', null],
    ['no text', 42, null],
  ])('taken at once when set before the app runs: %s', (_, address, shown) => {
    host.__earlyPicture = address;
    const img = render(<EarlyListPicture />).toJSON() as Node;
    expect(img?.type ?? null).toBe(shown);
  });
});

describe('a picture the browser holds already', () => {
  // Full opacity needs both a complete load and a width above zero; a browser also marks a failed
  // image complete, with width 0, hence the third row.
  it.each([
    [true, 1, 1],
    [false, 1, 0],
    [true, 0, 0],
  ])('complete %s, width %s: shown at opacity %s from the first frame', (complete, naturalWidth, opacity) => {
    // Must be set before rendering. The right-hand names in the fields are the row's parameters,
    // not the fields themselves.
    host.Image = class {
      src = '';
      complete = complete;
      naturalWidth = naturalWidth;
    };
    const img = render(
      <PictureView source={{ uri: 'https://cdn.example/a.jpg?w=640' }} transition={150} />,
    ).toJSON() as Node;
    expect(img?.props.style).toMatchObject({ opacity });
  });
});
