/*
 * Renders the about-us, FAQ and terms screens against a fake fetch and checks what a user would
 * see. A shared table covers what the three have in common: the recorded screen view, the single
 * request, the loading text, and the failure message with its retry. Separate groups then check
 * how each screen lays out its own content. Tests go through `open`, which installs the answer,
 * renders the screen and lets it settle.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { Settings } from '../../../core/config/settings';
import { Analytics } from '../../../core/utils/services/analytics_service';
import { resetApp, settle } from '../../../test_utils/app_setup';
import { MockAnswer, installFetchMock } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { AboutUsScreen } from '../about_us/about_us_screen';
import { FaqScreen } from '../faq/faq_screen';
import { TermsOfServiceScreen } from '../terms_of_service/terms_of_service_screen';

/** Compares texts as they are: line feeds and edge spaces count. */
const RAW = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** An answer that arrives only when `release` is called. */
function deferred() {
  // Starts as a no-op so that the variable is assigned before use. The promise runs its callback
  // at once, so `release` is already the real resolver when it is returned.
  let release: (answer: MockAnswer) => void = () => undefined;
  const answer = new Promise<MockAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/**
 * The fetch mock must be in place before rendering, because the screens load on mount. The
 * returned object lets a test count requests made later, such as those of a retry.
 */
async function open(Screen: typeof AboutUsScreen, answer: () => MockAnswer | Promise<MockAnswer>) {
  const fetches = installFetchMock(answer);
  renderWithTheme(<Screen params={{}} />);
  await settle();
  return fetches;
}

let trackScreen: jest.SpyInstance;

beforeEach(async () => {
  await resetApp();
  // Replaced with a no-op, so a screen view is recorded by the spy and goes no further.
  trackScreen = jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['AboutUsScreen', AboutUsScreen, 'about-us', { name: 'AboutUsScreen', path: 'about-us' }, 'About us'],
  ['FaqScreen', FaqScreen, 'faqs-list', { name: 'FAQScreen', path: 'faq' }, 'FAQ'],
  [
    'TermsOfServiceScreen',
    TermsOfServiceScreen,
    'terms-conditions',
    { name: 'TermsOfServiceScreen', path: 'terms-of-service' },
    'Terms of service',
  ],
] as const)('%s', (_name, Screen, endpoint, view, title) => {
  it('records its screen view, loads once and shows "Loading..." until the answer arrives', async () => {
    const { answer, release } = deferred();
    // The answer is still pending when `open` returns, which holds the screen in its loading state
    // for the checks below.
    const { requests } = await open(Screen, () => answer);
    expect(trackScreen).toHaveBeenCalledWith(view);
    // Comparing the whole list also proves that opening the screen sends no second request.
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${Settings.backendOrigin}/api/api/${endpoint}`],
    ]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('info-loading')).toHaveTextContent('Loading...');
    // The FAQ provider accepts only an array and the text pages need an object with "Content"; the
    // wrong shape would count as a failed load.
    release({ json: endpoint === 'faqs-list' ? [{ question: 'Q', answer: 'A' }] : { Content: 'Q\nA' } });
    await settle();
    expect(screen.queryByTestId('info-loading')).toBeNull();
  });

  it('a failed load says so with a retry under the title bar, and the retry loads again', async () => {
    const { requests } = await open(Screen, () => new TypeError('Network request failed'));
    expect(screen.queryByTestId('info-loading')).toBeNull();
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    expect(screen.getByTestId('custom-app-bar')).toBeTruthy();
    // The mock still fails, so the retry fails too; the test counts requests and does not expect
    // content.
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(requests).toHaveLength(2);
  });
});

describe('AboutUsScreen content', () => {
  it.each([
    [
      'several lines: heading and the rest below',
      'About DRAVIO\nLine one\nLine two',
      'About DRAVIO',
      '\nLine one\nLine two',
    ],
    ['one line: only the heading', 'Only a title', 'Only a title', null],
    ['empty content: an empty heading', '', '', null],
    [
      'markup: shown as text, script dropped',
      '<h1>Hi</h1><script>alert(1)</script><p>There</p>',
      'Hi',
      '\nThere',
    ],
  ])('%s', async (_case, content, heading, body) => {
    await open(AboutUsScreen, () => ({ json: { Content: content } }));
    // RAW matters here: default matching trims and collapses white space, which would hide the
    // line feed that opens the expected body.
    expect(screen.getByTestId('about-us-heading')).toHaveTextContent(heading, RAW);
    // Null means that the body element must be absent altogether, not merely empty.
    if (body === null) expect(screen.queryByTestId('about-us-body')).toBeNull();
    else expect(screen.getByTestId('about-us-body')).toHaveTextContent(body, RAW);
  });
});

describe('FaqScreen content', () => {
  it('shows every question in order, each above its answer', async () => {
    await open(FaqScreen, () => ({
      json: [
        { question: 'How do I sell?', answer: 'Send a request.' },
        { question: 'Is it free?', answer: null },
      ],
    }));
    expect(screen.getByTestId('faq-entry-0')).toHaveTextContent('How do I sell?\nSend a request.', RAW);
    // A null answer becomes an empty text, but the line feed after the question remains.
    expect(screen.getByTestId('faq-entry-1')).toHaveTextContent('Is it free?\n', RAW);
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  it('an empty list shows the no-data view', async () => {
    await open(FaqScreen, () => ({ json: [] }));
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });
});

describe('TermsOfServiceScreen content', () => {
  it('shows one paragraph per line, empty lines kept', async () => {
    // Splitting "First\n\nThird" gives 'First', '' and 'Third', so indexes 0 to 2 exist and 3 must
    // not.
    await open(TermsOfServiceScreen, () => ({ json: { Content: 'First\n\nThird' } }));
    expect(screen.getByTestId('terms-paragraph-0')).toHaveTextContent('First');
    expect(screen.getByTestId('terms-paragraph-1')).toHaveTextContent('');
    expect(screen.getByTestId('terms-paragraph-2')).toHaveTextContent('Third');
    expect(screen.queryByTestId('terms-paragraph-3')).toBeNull();
  });
});
