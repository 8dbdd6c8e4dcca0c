/*
 * Checks how secrets are masked before they reach the console: `redactText` masks them inside a
 * text, `redact` does so through nested values and returns copies, and `log.debug` prints its
 * arguments masked. Secrets are recognised by the name of their field, parameter or header, or by
 * the word Bearer before them, and the text around them stays readable. The cases also cover
 * values that are awkward to print: cycles, errors with request details and long lists.
 */
import { log, redact, redactText } from './log';

describe('redact', () => {
  // Only the value is replaced: in an address it ends at the next "&", "#" or ";". In JSON an
  // escaped quote (the one inside the password here) belongs to the value, and a number such as
  // 482913 becomes quoted text, so the result still parses.
  it.each([
    ['a bearer token in text', 'sent Bearer eyJhbGciOi.abc-123 to /home', 'sent Bearer [redacted] to /home'],
    ['a header line', 'Authorization: Token xyz987', 'Authorization: [redacted]'],
    ['a token query parameter', 'http://h/portal/edititem?token=se%26cret&id=4', 'http://h/portal/edititem?token=[redacted]&id=4'],
    ['an access_token parameter', '/cb?x=1&access_token=abc#frag', '/cb?x=1&access_token=[redacted]#frag'],
    ['a password form field', 'email=a%40b&password=hunter2', 'email=a%40b&password=[redacted]'],
    ['JSON text with secrets', '{"email":"a@b","password":"p\\"w","access_token":"t1","n":1}', '{"email":"a@b","password":"[redacted]","access_token":"[redacted]","n":1}'],
    ['text without secrets', 'GET /api/v1/merchant/home 200', 'GET /api/v1/merchant/home 200'],
    ['a one-time code in JSON text', '{"email":"a@b","otp":"482913","new_password":"n3w"}', '{"email":"a@b","otp":"[redacted]","new_password":"[redacted]"}'],
    ['a code as a number', '{"code":482913}', '{"code":"[redacted]"}'],
    ['tokens of any name and case', '{"refreshToken":"r1","X-Auth-TOKEN":"x1","api_secret":"s1"}', '{"refreshToken":"[redacted]","X-Auth-TOKEN":"[redacted]","api_secret":"[redacted]"}'],
    ['codes and tokens anywhere in an address', '/cb?state=1&code=abc#access_token=zz;otp=9', '/cb?state=1&code=[redacted]#access_token=[redacted];otp=[redacted]'],
  ])('masks %s', (_label, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('masks secret fields at any depth, in any letter case, without touching the original', () => {
    const original = {
      email: 'a@b.test',
      Password: 'p1',
      nested: {
        headers: { Authorization: 'Bearer t', Accept: 'application/json' },
        list: [{ token: 't2', name: 'x' }, { new_password: 'n', old_password: 'o', password_confirmation: 'c' }],
      },
      access_token: 'abc',
      user: { name: 'Shop', url: 'https://p/schedule-open?token=zzz' },
    };
    // Taken before the call, to show at the end that `redact` left its argument as it was.
    const copy = JSON.parse(JSON.stringify(original));

    expect(redact(original)).toEqual({
      email: 'a@b.test',
      Password: '[redacted]',
      nested: {
        headers: { Authorization: '[redacted]', Accept: 'application/json' },
        list: [
          { token: '[redacted]', name: 'x' },
          { new_password: '[redacted]', old_password: '[redacted]', password_confirmation: '[redacted]' },
        ],
      },
      access_token: '[redacted]',
      user: { name: 'Shop', url: 'https://p/schedule-open?token=[redacted]' },
    });
    expect(original).toEqual(copy);
  });

  it('copes with cycles and errors that carry request details', () => {
    const looped: Record<string, unknown> = { name: 'a' };
    looped.self = looped;
    expect(redact(looped)).toEqual({ name: 'a', self: '[circular]' });

    // The error carries its request and response as HTTP clients attach them. `config`, with the
    // header and the request body, is left out altogether; the name, the message and the
    // response's status and body remain.
    const error = Object.assign(new Error('Request failed with status code 401'), {
      config: { headers: { Authorization: 'Bearer secret' }, data: '{"password":"x"}' },
      response: { status: 401, data: { message: 'Unauthorized' } },
    });
    expect(redact(error)).toEqual({
      name: 'Error',
      message: 'Request failed with status code 401',
      status: 401,
      body: { message: 'Unauthorized' },
    });
  });

  it('log.debug prints the masked copies', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log.debug('login', { email: 'a@b', password: 'pw' }, 'Bearer tok');
    expect(spy).toHaveBeenCalledWith('login', { email: 'a@b', password: '[redacted]' }, 'Bearer [redacted]');
    spy.mockRestore();
  });
});

it.each(['password', 'otp', 'new_password', 'Token'])('masks the %s text part of a multipart body', (name) => {
  // Builds one part as it is sent: boundary, header line, blank line and value, with CRLF line
  // ends. Only the value of the named part may change, so the boundaries and the "desc" part have
  // to come back as they were.
  const part = (n: string, v: string) => `--b\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`;
  expect(redactText(`${part(name, 'hunter2')}${part('desc', 'ok')}--b--\r\n`)).toBe(`${part(name, '[redacted]')}${part('desc', 'ok')}--b--\r\n`);
});

it('masks the fields of a reset at any depth, whatever their letter case', () => {
  const reset = { data: { email: 'a@b', OTP: '482913', password: 'p', password_confirmation: 'p' }, params: { code: 7 } };
  expect(redact(reset)).toEqual({
    data: { email: 'a@b', OTP: '[redacted]', password: '[redacted]', password_confirmation: '[redacted]' },
    params: { code: '[redacted]' },
  });
});

it('prints a sample of a long list, masked, and counts the rest', () => {
  const orders = Array.from({ length: 1000 }, (_, i) => ({ id: i, token: 'secret' }));
  const out = redact({ newOrder: orders }) as { newOrder: unknown[] };
  // Of the 1000 entries the first 20 are kept and one text counts the others (1000 - 20 = 980),
  // which makes 21.
  expect(out.newOrder).toHaveLength(21);
  expect(out.newOrder[0]).toEqual({ id: 0, token: '[redacted]' });
  expect(out.newOrder[20]).toBe('[+980 more]');
  expect(orders[0].token).toBe('secret');
});
