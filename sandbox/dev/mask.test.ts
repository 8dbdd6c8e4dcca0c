/*
 * Checks the masking from three sides: the exact output for single texts, the processor time spent
 * on megabyte inputs, and whole objects walked key by key. Expected tokens are built with
 * maskToken itself, so the cases pin where a token is found and where it ends, while its shown
 * form follows the implementation. No state is shared between the cases.
 */
import { maskText, maskToken, maskValue } from './mask';

/**
 * Forty characters, past the eight up to which maskToken gives [redacted], so its masked form is
 * […Zmdo].
 */
const TOKEN = 'Zm9vYmFyYmF6cXV4MTIzNDU2Nzg5MGFiY2RlZmdo';

describe('maskText', () => {
  it.each([
    ['a query pair after &', '/x?id=1&token=TOK', `/x?id=1&token=${maskToken(TOKEN)}`],
    ['a form body', 'email=a%40b.test&pass_word=hunter22&otp_code=123456', 'email=a%40b.test&pass_word=[redacted]&otp_code=[redacted]'],
    ['a form key with brackets or escapes', 'user[password]=hunter22&pass%77ord=hunter22', 'user[password]=[redacted]&pass%77ord=[redacted]'],
    ['a bearer token in a sentence', 'sent Bearer TOK, then', `sent Bearer ${maskToken(TOKEN)}, then`],
    ['JSON members of every secret name', '{"pwd":"a","api_key":"b","otp":1,"email":"e"}', '{"pwd":"[redacted]","api_key":"[redacted]","otp":"[redacted]","email":"e"}'],
    ['a key written with an escape', '{"pass\\u0077ord" : "hunter22"}', '{"pass\\u0077ord" : "[redacted]"}'],
    ['an object under a secret key', '{"password":{"new":"hunter22","old":["x"]},"a":1}', '{"password":"[redacted]","a":1}'],
    ['JSON cut off inside a secret', '{"email":"e","password":"hunt', '{"email":"e","password":"[redacted]"'],
    ['JSON cut off inside a secret object', '{"secret":{"value":"hunt', '{"secret":"[redacted]"'],
    ['a pair inside a JSON text value', '{"referer":"http://x/?a=1&token=TOK"}', `{"referer":"http://x/?a=1&token=${maskToken(TOKEN)}"}`],
    ['nothing secret', 'name=Nasi Goreng&price=12000', 'name=Nasi Goreng&price=12000'],
  ])('%s', (_label, text, masked) => {
    // TOK is matched with its case, so the lower-case key token in the same text stays.
    expect(maskText(text.replace(/TOK/g, TOKEN))).toBe(masked);
  });

  // Each shape once made a backtracking pattern run for seconds; a scan that reads each character a bounded
  // number of times masks a megabyte in milliseconds. CPU time of this process, not the wall clock.
  const MB = 1024 * 1024;
  // repeat drops the fraction of a count: MB / 5 gives 209715 copies, and each text still comes to
  // about a megabyte.
  it.each([
    ['& and "token" repeated', '&' + 'token'.repeat(MB / 5)],
    ['"token" keys without values', '"token"'.repeat(MB / 7)],
    ['quotes and colons', '":'.repeat(MB / 2)],
    ['an open secret object', '{"password":' + '['.repeat(MB)],
    ['key characters without =', 'password'.repeat(MB / 8)],
    ['pairs without values', 'token=&'.repeat(MB / 7)],
    ['bearer words', 'Bearer '.repeat(MB / 7)],
    ['backslashes in a string', '"' + '\\'.repeat(MB)],
  ])('masks a megabyte of %s in linear time', (_label, text) => {
    const before = process.cpuUsage();
    maskText(text);
    const { user, system } = process.cpuUsage(before);
    // cpuUsage counts microseconds, so the division gives milliseconds.
    expect((user + system) / 1000).toBeLessThan(250);
  });
});

describe('maskValue', () => {
  it('masks every value under a secret-named key, at any depth, and keeps the rest', () => {
    // A secret key is handed down to everything below it: the number 7 is masked too, and the
    // object under secret loses both fields although it has the name and value shape of a form
    // part.
    const body = {
      password: { new: 'hunter22', again: ['hunter22', 7] },
      secret: { name: 'n', value: 'v-hunter22' },
      profile: { Pass_Word: 'hunter22', desc: 'Fine', nested: [{ access_token: TOKEN }] },
      note: 'a=1&token=' + TOKEN,
    };
    expect(maskValue(body)).toEqual({
      password: { new: '[redacted]', again: ['[redacted]', '[redacted]'] },
      secret: { name: '[redacted]', value: '[redacted]' },
      profile: { Pass_Word: '[redacted]', desc: 'Fine', nested: [{ access_token: maskToken(TOKEN) }] },
      note: `a=1&token=${maskToken(TOKEN)}`,
    });
  });

  it('keeps the scheme of every authorization header and masks key headers whole', () => {
    // A name ending in authorization keeps the scheme before the first blank. referer is no secret
    // name, so its text is scanned and only the token's value changes.
    expect(
      maskValue({
        authorization: `Bearer ${TOKEN}`,
        'proxy-authorization': 'Basic aHVudGVyMjI=',
        'x-api-key': 'hunter22-key',
        cookie: 'sid=abc',
        referer: `http://127.0.0.1/portal/additem?id=1&token=${TOKEN}`,
      }),
    ).toEqual({
      authorization: `Bearer ${maskToken(TOKEN)}`,
      'proxy-authorization': 'Basic [redacted]',
      'x-api-key': '[redacted]',
      cookie: '[redacted]',
      referer: `http://127.0.0.1/portal/additem?id=1&token=${maskToken(TOKEN)}`,
    });
  });

  it('reads a form part by its name', () => {
    // Exactly two string fields, name and value, make an object a form part; the name then acts as
    // the key of the value.
    expect(maskValue({ parts: [{ name: 'password', value: 'hunter22' }, { name: 'desc', value: 'token=' + TOKEN }] })).toEqual({
      parts: [
        { name: 'password', value: '[redacted]' },
        { name: 'desc', value: `token=${maskToken(TOKEN)}` },
      ],
    });
  });
});
