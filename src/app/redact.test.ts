import { ApiError } from '@api/api-error';
import { REDACTED, redact } from './redact';

describe('redact', () => {
  it('replaces credential members at any depth and keeps the rest', () => {
    const value = {
      data: { message: 'No table left' },
      meta: {
        source: {
          AuthenticateUserResult: {
            Header: { Fault: null, UserToken: 'u-123' },
            Body: { User: { FirstName: 'Ann', SessionToken: 's-456', Password: 'hunter2' } },
          },
          list: [{ rememberMeUserToken: 'r-789' }, { pwd: 'p' }],
        },
      },
    };
    expect(redact(value)).toEqual({
      data: { message: 'No table left' },
      meta: {
        source: {
          AuthenticateUserResult: {
            Header: { Fault: null, UserToken: REDACTED },
            Body: { User: { FirstName: 'Ann', SessionToken: REDACTED, Password: REDACTED } },
          },
          list: [{ rememberMeUserToken: REDACTED }, { pwd: REDACTED }],
        },
      },
    });
    expect(value.meta.source.AuthenticateUserResult.Body.User.Password).toBe('hunter2');
  });

  it('redacts JSON request and answer bodies carried as text', () => {
    const body = JSON.stringify({
      request: { Header: { PartnerToken: 'partner' }, Body: { Email: 'a@b.c', Password: 'pw' } },
    });
    const redacted = redact({ meta: { source: { status: 500, url: 'https://x/Auth', body } } }) as {
      meta: { source: { body: string } };
    };
    expect(JSON.parse(redacted.meta.source.body)).toEqual({
      request: { Header: { PartnerToken: REDACTED }, Body: { Email: 'a@b.c', Password: REDACTED } },
    });
  });

  it.each([
    ['a query', 'https://x/api?UserToken=abc&page=2', 'https://x/api?UserToken=[redacted]&page=2'],
    ['a JSON fragment', '{"Password":"pw", "Email":"a@b.c"', '{"Password":"[redacted]", "Email":"a@b.c"'],
    ['a header line', 'SessionToken: s-456', 'SessionToken: [redacted]'],
    ['an authorisation header', 'Authorization: Basic a2V5OnNlY3JldA==', 'Authorization: [redacted]'],
    ['plain text', 'No table left', 'No table left'],
  ])('redacts credentials inside %s', (_case, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  describe("with the diner's details", () => {
    const diner = { names: ['FNAME', 'EMAIL'], values: ['ann+1@x.test'] };

    it.each([
      [
        'a query',
        'https://list.example/post?u=1&FNAME=Ann&EMAIL=ann%2B1%40x.test&MMERGE3=Cleveland',
        'https://list.example/post?u=1&FNAME=[redacted]&EMAIL=[redacted]&MMERGE3=Cleveland',
      ],
      ['names matched whole', 'NICKFNAME=Al&FNAMES=Bo&EMAILS=2', 'NICKFNAME=Al&FNAMES=Bo&EMAILS=2'],
      ['the address in a sentence', 'ann+1@x.test is already subscribed', '[redacted] is already subscribed'],
      ['the address URL-encoded', 'for ann%2B1%40x.test: 500', 'for [redacted]: 500'],
      ['a JSON text', '{"email":"Ann","token":"t"}', `{"email":"${REDACTED}","token":"${REDACTED}"}`],
    ])('redacts %s', (_case, text, expected) => {
      expect(redact(text, diner)).toBe(expected);
    });

    it('redacts members of that name in any case, and the values anywhere', () => {
      expect(redact({ Email: 'a', fname: 'b', note: 'from ann+1@x.test', LNAME: 'Lee' }, diner)).toEqual({
        Email: REDACTED,
        fname: REDACTED,
        note: `from ${REDACTED}`,
        LNAME: 'Lee',
      });
    });
  });

  it('keeps the name and message of errors and survives cycles', () => {
    const failure = new Error('password=hunter2 rejected');
    const cyclic: Record<string, unknown> = { failure };
    cyclic['self'] = cyclic;
    const redacted = redact(cyclic) as { failure: { name: string; message: string }; self: unknown };
    expect(redacted.failure.name).toBe('Error');
    expect(redacted.failure.message).toBe('password=[redacted] rejected');
    expect(redacted.self).toBe(redacted);
  });

  it('reads an ApiError like any record', () => {
    const error = new ApiError('Bad', { source: { SessionToken: 'abc' }, errorData: 'Bad' });
    expect(redact(error)).toEqual({
      data: { message: 'Bad' },
      meta: { source: { SessionToken: REDACTED }, errorData: 'Bad' },
    });
  });

  it.each([[undefined], [null], [42], [true]])('passes %s through', (value) => {
    expect(redact(value)).toBe(value);
  });
});
