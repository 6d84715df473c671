import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SecureHttpClient } from '@api/secure-http-client';
import { SETTINGS } from '@env/settings.generated';
import { RequestInfo } from '@models/request-info';
import { NewsletterService, unwrapCallback } from './newsletter-service';
import { mapRequestInfoToContactUsRequest, SystemService } from './system-service';

describe('SystemService', () => {
  it('sends the contact request in the stated key order, with the recipients', async () => {
    const post = vi.fn(async () => ({
      ContactUsResult: { Header: { Fault: null }, Body: { IdContactRequest: 9 } },
    }));
    TestBed.configureTestingModule({ providers: [{ provide: SecureHttpClient, useValue: { post } }] });
    const info = Object.assign(new RequestInfo(), {
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@x.test',
      phone: '2165550100',
      comments: 'Hi',
      subject: 'Velmi App - Web - Support',
    });
    const answer = await TestBed.inject(SystemService).performRequestInfo(info);
    expect(answer.data).toEqual({ IdContactRequest: 9 });
    const [service, method, body] = post.mock.calls[0] as unknown as [string, string, unknown];
    expect([service, method]).toEqual(['SecureSystemService', 'ContactUs']);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        ContactRequestInfo: {
          CustomerName: 'Ann Lee',
          EmailAddress: 'ann@x.test',
          Phone: '2165550100',
          IdUser: 0,
          IsMerchant: true,
          CompanyCode: null,
          UserName: null,
          Subject: 'Velmi App - Web - Support',
          ReferenceNumber: null,
          Message: 'Location:   \r\nComments: Hi',
          EstablishmentName: '',
        },
        EmailRecipients: [...SETTINGS.CONTACT_REQUEST_RECIPIENTS],
      }),
    );
  });

  it('writes empty comments as "Comments: " and nothing more', () => {
    expect(mapRequestInfoToContactUsRequest(new RequestInfo(), []).ContactRequestInfo.Message).toBe(
      'Location:   \r\nComments: ',
    );
  });
});

describe('NewsletterService', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { http: TestBed.inject(HttpTestingController), newsletter: TestBed.inject(NewsletterService) };
  }

  it('keeps "&" and "=" inside their own query values, in the stated order', () => {
    const { newsletter } = setUp();
    const url = new URL(newsletter.subscribeUrl('Jo & Co', 'a=b', 'jo+1@x.test', 'Cleveland, OH'));
    expect(url.pathname).toBe('/subscribe/post-json');
    expect([...url.searchParams.keys()]).toEqual([
      'u',
      'id',
      'subscribe',
      'FNAME',
      'LNAME',
      'EMAIL',
      'MMERGE3',
      'c',
    ]);
    expect(url.searchParams.get('FNAME')).toBe('Jo & Co');
    expect(url.searchParams.get('LNAME')).toBe('a=b');
    expect(url.searchParams.get('EMAIL')).toBe('jo+1@x.test');
    expect(url.searchParams.get('u')).toBe(SETTINGS.MAILING_LIST_U);
  });

  it('logs the unwrapped answer and swallows a failure', async () => {
    const { http, newsletter } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    newsletter.subscribe('A', 'B', 'a@b.c', 'Cleveland, OH');
    http.expectOne(() => true).flush('velmiNewsletter({"result":"success","msg":"ok"})');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('Newsletter answer', { result: 'success', msg: 'ok' });
    newsletter.subscribe('A', 'B', 'a@b.c', 'Cleveland, OH');
    http.expectOne(() => true).flush('alert(1)');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalled();
    log.mockRestore();
    error.mockRestore();
  });

  describe("keeps the diner's names and address out of the log", () => {
    const DINER = ['Ann-Marie', 'Łukasiewicz', 'ann.marie+velmi@example.org'] as const;
    type Answer = (request: ReturnType<HttpTestingController['expectOne']>) => void;
    const quoting = `velmiNewsletter(${JSON.stringify({ result: 'error', msg: `${DINER[2]} is already subscribed.` })})`;

    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    it.each<[string, Answer, string]>([
      [
        'a refused sign-up',
        (request) => request.flush('Busy', { status: 500, statusText: 'Server Error' }),
        'FNAME=[redacted]&LNAME=[redacted]&EMAIL=[redacted]',
      ],
      ['a lost answer', (request) => request.error(new ProgressEvent('error')), 'EMAIL=[redacted]'],
      [
        'an answer that quotes the address',
        (request) => request.flush(quoting),
        '[redacted] is already subscribed',
      ],
    ])('after %s', async (_case, answer, stillSaid) => {
      const { http, newsletter } = setUp();
      newsletter.subscribe(...DINER, 'Cleveland, OH');
      answer(http.expectOne(() => true));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const calls = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls];
      expect(calls).toHaveLength(1);
      const logged = JSON.stringify(calls);
      expect(logged).toContain(stillSaid);
      const leaked = DINER.flatMap((value) => [value, encodeURIComponent(value)]).filter((value) =>
        logged.includes(value),
      );
      expect(leaked).toEqual([]);
    });
  });

  it.each([
    ['velmiNewsletter({"a":1})', { a: 1 }],
    ['velmiNewsletter({"a":1});', { a: 1 }],
  ])('unwraps %s', (text, value) => {
    expect(unwrapCallback(text, 'velmiNewsletter')).toEqual(value);
  });

  it('refuses an answer that is not the expected callback', () => {
    expect(() => unwrapCallback('other({"a":1})', 'velmiNewsletter')).toThrow();
  });
});
