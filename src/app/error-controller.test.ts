import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { apiErrorMessage, ErrorController, htmlToPlaintext, TOAST_DURATION_MS } from './error-controller';

function setUp() {
  const present = vi.fn(() => Promise.resolve());
  const dismissals: Array<() => void> = [];
  const onDidDismiss = () => new Promise<void>((resolve) => dismissals.push(resolve));
  const create = vi.fn<
    (options: {
      message: string;
      duration: number;
    }) => Promise<{ present: () => Promise<void>; onDidDismiss: () => Promise<void> }>
  >(() => Promise.resolve({ present, onDidDismiss }));
  TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const dismissAll = async () => {
    dismissals.splice(0).forEach((dismiss) => dismiss());
    await Promise.resolve();
  };
  return { controller: TestBed.inject(ErrorController), create, present, logged, dismissAll };
}

describe('ErrorController', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('handleApiError', () => {
    it('shows the message with the platform detail for 3 seconds', async () => {
      const { controller, create, present } = setUp();
      await controller.handleApiError(new ApiError('No table left', { errorData: '1105' }));
      expect(create).toHaveBeenCalledWith({
        message: 'No table left (1105)',
        duration: TOAST_DURATION_MS,
        htmlAttributes: { 'aria-hidden': 'true' },
      });
      expect(TOAST_DURATION_MS).toBe(3000);
      expect(present).toHaveBeenCalledOnce();
    });

    it('logs the error with its credentials redacted', async () => {
      const { controller, logged } = setUp();
      await controller.handleApiError(
        new ApiError('Bad', { source: { Body: { SessionToken: 'secret-session' } } }),
      );
      expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-session');
      expect(JSON.stringify(logged.mock.calls)).toContain('Bad');
    });

    it('shows one toast per failure, but a text already on screen only once', async () => {
      const { controller, create, dismissAll } = setUp();
      await Promise.all([
        controller.handleApiError({}),
        controller.handleApiError(undefined),
        controller.handleApiError({ data: { message: 'No table left' } }),
      ]);
      expect(create.mock.calls.map(([options]) => options.message)).toEqual([
        UNEXPECTED_ERROR_MESSAGE,
        'No table left',
      ]);
      await dismissAll();
      await controller.handleApiError({});
      expect(create).toHaveBeenCalledTimes(3);
    });

    it('stays quiet when the toast cannot be shown', async () => {
      const { controller, create, logged } = setUp();
      create.mockRejectedValueOnce(new Error('no overlay'));
      await expect(controller.handleApiError({})).resolves.toBeUndefined();
      expect(logged).toHaveBeenCalledWith('Toast not shown', expect.any(Error));
    });

    it('strips markup from the message', async () => {
      const { controller, create } = setUp();
      await controller.handleApiError({
        data: { message: '<p>Your login credentials were not recognized.</p>' },
      });
      expect(create.mock.calls[0][0].message).toBe('Your login credentials were not recognized.');
    });
  });

  describe('a call without a platform answer', () => {
    const offline = new ApiError(undefined, { noAnswer: true });
    const cutOff = new ApiError(undefined, { noAnswer: true, cutOff: true });
    const timedOut = new ApiError(undefined, { noAnswer: true, timedOut: true });
    const fault = new ApiError('No table left', { errorData: '1105' });
    const OFFLINE = 'You are offline';
    const CUT_OFF = 'The connection broke off before the answer arrived. Please try again.';
    const SCRIPT_NOT_LOADED = new TypeError('Failed to fetch dynamically imported module: /chunk-X.js');

    it.each([
      ['no answer at all', offline, true, OFFLINE],
      ['an answer that broke off', cutOff, true, CUT_OFF],
      ['an answer that broke off on a device gone offline', cutOff, false, OFFLINE],
      ['a time-out', timedOut, true, UNEXPECTED_ERROR_MESSAGE],
      ['a time-out on a device gone offline', timedOut, false, OFFLINE],
      ['a platform fault on a device gone offline', fault, false, OFFLINE],
      ['a platform fault', fault, true, 'No table left (1105)'],
      ['a text of our own on a device gone offline', { data: { message: 'Mine' } }, false, 'Mine'],
      ['a screen whose script could not load offline', SCRIPT_NOT_LOADED, false, OFFLINE],
      ['a screen whose script could not load online', SCRIPT_NOT_LOADED, true, UNEXPECTED_ERROR_MESSAGE],
    ])('with %s shows %s', async (_case, error, online, expected) => {
      const { controller, create } = setUp();
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      await controller.handleApiError(error);
      expect(create.mock.calls[0][0].message).toBe(expected);
    });
  });

  describe('the language of a fixed English message', () => {
    const fault = new ApiError('The credit card has expired.', { errorData: '1203' });
    const offline = new ApiError(undefined, { noAnswer: true });

    it.each([
      ['a platform fault', fault, true, 'en'],
      [
        'the general message of a time-out',
        new ApiError(undefined, { noAnswer: true, timedOut: true }),
        true,
        'en',
      ],
      ['the offline text from the catalogue', offline, true, undefined],
      ['a platform fault on a device gone offline', fault, false, undefined],
    ])('marks %s with %s', async (_case, error, online, lang) => {
      const { controller, create } = setUp();
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      document.getElementById('velmi-announcer')?.remove();
      vi.useFakeTimers();
      try {
        await controller.handleApiError(error, 'en');
        vi.advanceTimersByTime(100);
      } finally {
        vi.useRealTimers();
      }
      const attributes = (create.mock.calls[0][0] as { htmlAttributes?: Record<string, string> })
        .htmlAttributes;
      expect(attributes?.['lang']).toBe(lang);
      expect(document.getElementById('velmi-announcer')?.getAttribute('lang') ?? undefined).toBe(lang);
    });
  });

  describe('apiErrorMessage', () => {
    it.each([
      [
        'a message and a detail',
        { data: { message: 'No table left' }, meta: { errorData: 1105 } },
        'No table left (1105)',
      ],
      [
        'a detail that repeats the message',
        { data: { message: 'No table left' }, meta: { errorData: 'No table left' } },
        'No table left',
      ],
      [
        'a detail that repeats it with markup',
        { data: { message: '<b>Full</b>' }, meta: { errorData: 'Full ' } },
        '<b>Full</b>',
      ],
      ['no message but a detail', { meta: { errorData: 42 } }, `${UNEXPECTED_ERROR_MESSAGE} (42)`],
      ['an empty message', { data: { message: '' }, meta: {} }, UNEXPECTED_ERROR_MESSAGE],
      ['a message that is no text', { data: { message: { text: 'x' } } }, UNEXPECTED_ERROR_MESSAGE],
      ['a zero detail', { data: { message: 'Closed' }, meta: { errorData: 0 } }, 'Closed'],
      ['an empty detail', { data: { message: 'Closed' }, meta: { errorData: '' } }, 'Closed'],
      ['only data', { data: { message: 'Mine' } }, 'Mine'],
      ['only meta', { meta: { status: 500 } }, UNEXPECTED_ERROR_MESSAGE],
      ['null data and meta', { data: null, meta: null }, UNEXPECTED_ERROR_MESSAGE],
      ['an empty record', {}, UNEXPECTED_ERROR_MESSAGE],
      ['nothing', undefined, UNEXPECTED_ERROR_MESSAGE],
      ['a plain text', 'boom', UNEXPECTED_ERROR_MESSAGE],
    ])('with %s shows %s', (_case, error, expected) => {
      expect(apiErrorMessage(error)).toBe(expected);
    });

    it('uses the typographic apostrophe in the general message', () => {
      expect(apiErrorMessage({})).toBe(
        'An unexpected error occurred. We’ve been notified and apologize for the inconvenience.',
      );
    });
  });

  describe('htmlToPlaintext', () => {
    it.each([
      ['Invalid <b>email</b>', 'Invalid email'],
      ['a <> b', 'a <> b'],
      ['1 < 2', '1 < 2'],
      ['<p\nclass="x">two\nlines</p>', 'two\nlines'],
      ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
      [undefined, ''],
      [null, ''],
      ['', ''],
      [0, ''],
      [false, ''],
      [12, '12'],
      [true, 'true'],
    ])('turns %s into %s', (value, expected) => {
      expect(htmlToPlaintext(value)).toBe(expected);
    });
  });
});
