/*
 * Runs the profile read and update against the sandbox service over HTTP, then checks both sides:
 * what the caller gets back and what the service recorded as received. Each test starts from a
 * reset service and a new sign-in, and uses that token for its calls. Failures are injected as
 * faults on the profile path, or provoked with an oversize photo, and read through `problemOf` and
 * `photoFailure`.
 */
import { merchantLogin } from './account';
import { problemOf } from './problem';
import { getMerchantProfile, photoFailure, updateMerchantProfile, type ProfileUpdate } from './profile';
import { DEMO, failureOf, loggedBearer, signIn, withApiSandbox } from '../test/apiSandbox';

const PROFILE = '/api/v1/merchant/profile';
// A 1×1 PNG; padded with zero bytes it stays a PNG to the service's content check.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

const { dev } = withApiSandbox();
let token: string;

/**
 * One entry of the sandbox's request record, limited to the fields read here; `body` is null for a
 * request that carried none.
 */
interface Received {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: { parts?: unknown[] } | null;
}

async function profileRequests(method: string): Promise<Received[]> {
  const all = await dev<Received[]>('GET', '/sandbox/requests');
  // Reads and updates share one path, so the method tells them apart; the filter also leaves out
  // the sign-in request.
  return all.filter((r) => r.method === method && r.path === PROFILE);
}

/**
 * Builds a picked photo of a chosen byte size. `Buffer.alloc` fills with zeros and the PNG is
 * copied to the front; a size below the PNG's own length is raised to it, so the image is never
 * cut.
 */
function photo(size = PNG.length, name = 'me.png') {
  const bytes = Buffer.alloc(Math.max(size, PNG.length));
  PNG.copy(bytes);
  return { uri: `blob:test/${name}`, name, type: 'image/png', file: new Blob([bytes], { type: 'image/png' }) };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset has to come before the sign-in, so that the token belongs to the fresh state. The
  // tests also take the first recorded request as their own, or expect none, which relies on
  // nothing being left from the test before.
  await dev('POST', '/sandbox/reset');
  token = await signIn();
});

afterEach(() => jest.restoreAllMocks());

describe('getMerchantProfile', () => {
  it('returns the merchant record unaltered, asked with the bearer token', async () => {
    const record = await getMerchantProfile(token);

    expect(record).toMatchObject({
      email: DEMO.email,
      name: expect.any(String),
      desc: expect.any(String),
      merchant_district: { name: expect.any(String) },
      min: expect.any(Number),
      max: expect.any(Number),
    });
    const [sent] = await profileRequests('GET');
    expect(sent.headers.authorization).toBe(loggedBearer(token));
    expect(sent.body).toBeNull();
  });

  it('passes a failure without an answer on', async () => {
    await dev('POST', '/sandbox/faults', { path: PROFILE, method: 'GET', kind: 'drop', times: 1 });
    expect(problemOf(await failureOf(getMerchantProfile(token))).kind).toBe('cannot-connect');
  });
});

describe('updateMerchantProfile', () => {
  // Each row gives the update, the form parts the service should receive and the fields that
  // should change. The phone goes in as the number 81299990000 and comes back in the record as
  // text.
  it.each<[string, ProfileUpdate, unknown[], Record<string, unknown>]>([
    ['a description', { desc: 'Sambal & soto, since 1998' }, [{ name: 'desc', value: 'Sambal & soto, since 1998' }], { desc: 'Sambal & soto, since 1998' }],
    ['a phone number given as a number', { phone: 81299990000 }, [{ name: 'phone', value: '81299990000' }], { phone: '81299990000' }],
  ])('sends %s as one text part; the service changes only that field', async (_label, update, parts, changed) => {
    const before = await getMerchantProfile(token);

    const answer = await updateMerchantProfile(token, update);

    expect(answer.success).toBe(true);
    const [sent] = await profileRequests('POST');
    expect(sent.headers.authorization).toBe(loggedBearer(token));
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=[^;]+; charset=UTF-8$/);
    expect(sent.body?.parts).toEqual(parts);
    // The earlier record with the changed field laid over it must equal the new one, so a change
    // to another field fails the test. Only `updated_at` may differ freely.
    expect(await getMerchantProfile(token)).toEqual({ ...before, ...changed, updated_at: expect.any(String) });
  });

  it('changes the password, which then signs in', async () => {
    await updateMerchantProfile(token, { password: 'a-new-secret-9' });
    // Signing in with the new password shows that the service stored it, which the update's answer
    // alone would not prove.
    await expect(merchantLogin({ email: DEMO.email, password: 'a-new-secret-9' })).resolves.toMatchObject({
      access_token: expect.any(String),
    });
  });

  it('sends a photo-only update as one file part with no text part, and the record then points at it', async () => {
    const before = (await getMerchantProfile(token)).image;

    expect((await updateMerchantProfile(token, { image: photo() })).success).toBe(true);

    const [sent] = await profileRequests('POST');
    // The recorded size equals the PNG's length, so the file arrived whole, and the single entry
    // shows that no text part came with it.
    expect(sent.body?.parts).toEqual([{ name: 'image', filename: 'me.png', mimetype: 'image/png', size: PNG.length }]);
    const after = (await getMerchantProfile(token)).image as string;
    expect(after).not.toBe(before);
    // Fetches the address in the record, to show that the stored photo is really served as an
    // image.
    const served = await fetch(after);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('fails before sending anything when the update is %s', async (_label, update) => {
    // The check in `updateMerchantProfile` throws before `callService` is reached, hence no
    // recorded POST. The text given here needs to be only a part of the error's message.
    await expect(updateMerchantProfile(token, update)).rejects.toThrow('no profile update');
    expect(await profileRequests('POST')).toHaveLength(0);
  });

  it('passes the refusal of an oversize photo on with its status', async () => {
    // 2 * 1024 * 1024 + 1 is 2,097,153 bytes, one more than 2 MiB, and the service itself refuses
    // it with 413; no fault is injected.
    const failure = await failureOf(updateMerchantProfile(token, { image: photo(2 * 1024 * 1024 + 1) }));
    expect(problemOf(failure).status).toBe(413);
    expect(photoFailure(failure)).toBe('too_large');
  });
});

describe('photoFailure, read from real answers', () => {
  // The rows follow the order of the checks. Status 500 wins over a body message of 401, which
  // alone would mean `storage`. Status 401 by itself decides nothing: its message "Unauthorized"
  // matches neither code, so the result is `failed`. A body that is plain text has no message to
  // read.
  it.each([
    ['status 413', { status: 413, body: { message: 'too big' } }, 'too_large'],
    ['status 500 with body message 401: the status comes first', { status: 500, body: { message: 401 } }, 'too_large'],
    ['message 400 as a number', { status: 422, body: { message: 400 } }, 'too_large'],
    ['message "400" as text', { status: 400, body: { message: '400' } }, 'too_large'],
    ['message 401 as a number', { status: 422, body: { message: 401 } }, 'storage'],
    ['message "401" as text', { status: 400, body: { message: '401' } }, 'storage'],
    ['status 401 with the usual body', { status: 401, body: { message: 'Unauthorized' } }, 'failed'],
    ['another status without a body message', { status: 502, body: 'Bad gateway' }, 'failed'],
  ])('%s', async (_label, answer, meaning) => {
    // `answer` supplies the status and body of the injected reply; its `label` and `meaning` stay
    // outside the fault.
    await dev('POST', '/sandbox/faults', { path: PROFILE, method: 'POST', kind: 'status', times: 1, ...answer });
    expect(photoFailure(await failureOf(updateMerchantProfile(token, { image: photo() })))).toBe(meaning);
  });

  it('a failure without an answer is a plain failure', async () => {
    await dev('POST', '/sandbox/faults', { path: PROFILE, method: 'POST', kind: 'drop', times: 1 });
    // A dropped connection leaves both status and body undefined, so every check is passed over
    // and the last return applies.
    expect(photoFailure(await failureOf(updateMerchantProfile(token, { image: photo() })))).toBe('failed');
  });
});
