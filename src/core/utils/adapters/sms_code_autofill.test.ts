/*
 * Exercises the two SMS code fillers without a browser or a phone: each test builds a fake
 * platform side, starts listening, answers by hand and checks which codes came out. The WebOTP
 * fake leaves its requests pending until the test settles them, while the Android fake keeps the
 * handler it was given and sends message texts into it. Answers travel through promises, so tests
 * wait with `settle` before they look at the result.
 */
import { AndroidSmsRetriever, type SmsRetrieverModule } from './android_sms_retriever';
import { WebOtpAutoFill, browserOtpCredentials, type OtpCredentials } from './web_otp_autofill';

/** A WebOTP credentials container whose pending request the test answers. */
function webOtp() {
  // Each call to `get` adds an entry with its own settle functions, so `requests[0]` is the first
  // request made.
  const requests: {
    options: Parameters<OtpCredentials['get']>[0];
    resolve: (v: { code?: string } | null) => void;
    reject: (e: Error) => void;
  }[] = [];
  const credentials: OtpCredentials = {
    get: (options) =>
      new Promise((resolve, reject) => {
        requests.push({ options, resolve, reject });
        // The abort rejects the promise at once, so the later resolve with 1111 in the stop test
        // can no longer change its outcome.
        options.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  };
  return { credentials, requests };
}

/**
 * A zero timer fires after the queued promise callbacks, so chains that are ready to run have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebOTP code fill', () => {
  it('asks the browser for an SMS code and hands over the code it reads', async () => {
    const { credentials, requests } = webOtp();
    const fill = new WebOtpAutoFill(credentials);
    const codes: string[] = [];
    fill.listenForCode((code) => codes.push(code));
    expect(requests[0].options.otp).toEqual({ transport: ['sms'] });
    expect(fill.isListening).toBe(true);
    requests[0].resolve({ code: '4821' });
    await settle();
    expect(codes).toEqual(['4821']);
    // One request yields one code: listening ends by itself, without a call to
    // `unregisterListener`.
    expect(fill.isListening).toBe(false);
    await expect(fill.getAppSignature()).resolves.toBeNull();
  });

  it('stopping aborts the request, and a late answer is dropped', async () => {
    const { credentials, requests } = webOtp();
    const fill = new WebOtpAutoFill(credentials);
    const codes: string[] = [];
    fill.listenForCode((code) => codes.push(code));
    fill.unregisterListener();
    expect(requests[0].options.signal.aborted).toBe(true);
    requests[0].resolve({ code: '1111' });
    await settle();
    expect(codes).toEqual([]);
  });

  it.each([
    [
      'refused by the user',
      (r: ReturnType<typeof webOtp>['requests'][0]) => r.reject(new Error('NotAllowedError')),
    ],
    ['no credential', (r: ReturnType<typeof webOtp>['requests'][0]) => r.resolve(null)],
    [
      'a code that is not digits',
      (r: ReturnType<typeof webOtp>['requests'][0]) => r.resolve({ code: 'abc' }),
    ],
  ])('%s: nothing is filled and nothing fails', async (_n, answer) => {
    const { credentials, requests } = webOtp();
    const fill = new WebOtpAutoFill(credentials);
    const codes: string[] = [];
    fill.listenForCode((code) => codes.push(code));
    answer(requests[0]);
    await settle();
    expect(codes).toEqual([]);
  });

  it('is offered only where the browser has the API', () => {
    const scope = globalThis as { navigator?: unknown; OTPCredential?: unknown };
    const saved = scope.navigator;
    const credentials = { get: jest.fn() };
    try {
      scope.navigator = { credentials };
      // The credentials container alone is not enough; the `OTPCredential` global must exist too.
      expect(browserOtpCredentials()).toBeNull();
      scope.OTPCredential = function OTPCredential() {};
      expect(browserOtpCredentials()).toBe(credentials);
      scope.navigator = {};
      expect(browserOtpCredentials()).toBeNull();
    } finally {
      scope.navigator = saved;
      delete scope.OTPCredential;
    }
  });
});

describe('Android SMS Retriever', () => {
  // The default replaces only `undefined`, so a test that passes null really gets null from
  // `getHash`.
  function retriever(hashes: unknown = ['FA+9qCX9VSu']) {
    let handler: ((message: string) => void) | null = null;
    const module = {
      getHash: jest.fn(async () => hashes),
      startOtpListener: jest.fn(async (next: (message: string) => void) => {
        handler = next;
        return { remove: () => {} };
      }),
      removeListener: jest.fn(() => {
        // With the handler gone, `send` does nothing, which is why 9999 never arrives after
        // unregistering.
        handler = null;
      }),
    } as unknown as SmsRetrieverModule;
    return { module, send: (message: string) => handler?.(message) };
  }

  it('gives the app signature and reads the code of the next code SMS', async () => {
    const { module, send } = retriever();
    const fill = new AndroidSmsRetriever(module);
    await expect(fill.getAppSignature()).resolves.toBe('FA+9qCX9VSu');
    const codes: string[] = [];
    fill.listenForCode((code) => codes.push(code));
    // A message sent before the handler is stored would be dropped silently by the optional call
    // in `send`.
    await settle();
    send('<#> Your DRAVIO code is 4821\nFA+9qCX9VSu');
    send('Timeout Error.');
    send('no digits here');
    expect(codes).toEqual(['4821']);
    fill.unregisterListener();
    expect(module.removeListener).toHaveBeenCalled();
    send('Your DRAVIO code is 9999');
    expect(codes).toEqual(['4821']);
  });

  // Each row is an argument list, so the first one, `[[]]`, passes an empty array as `hashes`.
  it.each([[[]], [null], [['']]])('no signature when the module gives %p', async (hashes) => {
    await expect(new AndroidSmsRetriever(retriever(hashes).module).getAppSignature()).resolves.toBeNull();
  });

  it('a retriever that cannot start is logged, not thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { module } = retriever();
    jest.mocked(module.startOtpListener).mockRejectedValueOnce(new Error('no play services'));
    // `listenForCode` returns nothing to await, so the failed start can be seen only through the
    // warning.
    new AndroidSmsRetriever(module).listenForCode(() => {});
    await settle();
    expect(warn).toHaveBeenCalledWith('sms retriever', 'no play services');
    warn.mockRestore();
  });
});
