import { log, redact, redactText } from './log';

describe('redact', () => {
  it.each([
    ['a bearer token in text', 'sent Bearer eyJhbGciOi.abc-123 to /home', 'sent Bearer [redacted] to /home'],
    ['a header line', 'Authorization: Token xyz987', 'Authorization: [redacted]'],
    ['a token query parameter', 'http://h/portal/edititem?token=se%26cret&id=4', 'http://h/portal/edititem?token=[redacted]&id=4'],
    ['an access_token parameter', '/cb?x=1&access_token=abc#frag', '/cb?x=1&access_token=[redacted]#frag'],
    ['a password form field', 'email=a%40b&password=hunter2', 'email=a%40b&password=[redacted]'],
    ['JSON text with secrets', '{"email":"a@b","password":"p\\"w","access_token":"t1","n":1}', '{"email":"a@b","password":"[redacted]","access_token":"[redacted]","n":1}'],
    ['text without secrets', 'GET /api/v1/merchant/home 200', 'GET /api/v1/merchant/home 200'],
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

it('masks a secret text part of a multipart body', () => {
  const body = '--b\r\nContent-Disposition: form-data; name="password"\r\n\r\nhunter2\r\n--b\r\nContent-Disposition: form-data; name="desc"\r\n\r\nok\r\n--b--\r\n';
  expect(redactText(body)).toBe(
    '--b\r\nContent-Disposition: form-data; name="password"\r\n\r\n[redacted]\r\n--b\r\nContent-Disposition: form-data; name="desc"\r\n\r\nok\r\n--b--\r\n',
  );
});

it('prints a sample of a long list, masked, and counts the rest', () => {
  const orders = Array.from({ length: 1000 }, (_, i) => ({ code: `KM-${i}`, token: 'secret' }));
  const out = redact({ newOrder: orders }) as { newOrder: unknown[] };
  expect(out.newOrder).toHaveLength(21);
  expect(out.newOrder[0]).toEqual({ code: 'KM-0', token: '[redacted]' });
  expect(out.newOrder[20]).toBe('[+980 more]');
  expect(orders[0].token).toBe('secret');
});
