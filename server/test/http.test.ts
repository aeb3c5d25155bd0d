/*
 * Covers what the routes share at the HTTP level: storing and serving uploads, routing, CORS,
 * reading request values and the request log. Refusals from the routes mostly arrive as HTTP 200
 * with a code in the envelope, while routing and parsing failures repeat the HTTP status as the
 * code, so tests check whichever side carries the answer. Uploads and odd paths use fetch
 * directly, because the sandbox helpers throw on a refused upload and always send form bodies. The
 * log test starts its own sandbox to collect the lines.
 */
import sharp from 'sharp';

import { DemoPassword, type Envelope, startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

// the first bytes of a JPEG and nothing after them: no picture
const JpegHeader = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
/**
 * Appended to image bytes below, to see whether markup can travel inside an upload.
 */
const Script = '<html><body><script>alert(document.cookie)</script></body></html>';
/**
 * A flat picture of 24 by 16 pixels. The size is checked again on the served file, so the two must
 * change together.
 */
const picture = (format: 'jpeg' | 'png' | 'gif') =>
  sharp({ create: { width: 24, height: 16, channels: 3, background: '#e2231a' } })
    .toFormat(format)
    .toBuffer();

/**
 * The part claims to be a JPEG named upload.jpg whatever the data is, so a refusal has to come
 * from the bytes. The raw response is returned, which lets callers examine refusals as well.
 */
function upload(token: string, data: Buffer | string, field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([data], { type: 'image/jpeg' }), 'upload.jpg');
  return fetch(`${sandbox.url}/api/uploadFile`, { method: 'POST', headers: { token }, body: form });
}

describe('uploadFile', () => {
  test.each(['jpeg', 'png', 'gif'] as const)('stores a %s picture written anew as a JPEG', async (format) => {
    const token = await sandbox.login();
    const answer = (await (await upload(token, await picture(format))).json()) as Envelope<{
      fileUrl: string;
    }>;
    expect(answer.code).toBe(1);
    // The stored name is 32 hex digits with a .jpg ending, for PNG and GIF input too, and owes
    // nothing to the name that was sent.
    expect(answer.data.fileUrl).toMatch(new RegExp(`^${sandbox.url}/api/files/[0-9a-f]{32}\\.jpg$`));
    const file = await fetch(answer.data.fileUrl);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    const served = await sharp(Buffer.from(await file.arrayBuffer())).metadata();
    // Decoding the served bytes proves the conversion; the content type alone would not.
    expect(served).toMatchObject({ format: 'jpeg', width: 24, height: 16 });
  });

  test('a picture with a page after its pixels is served without the page', async () => {
    const token = await sandbox.login();
    // The PNG is complete and the script follows its end, so the picture still decodes and the
    // upload is accepted. Writing the pixels anew is what drops the tail.
    const polyglot = Buffer.concat([await picture('png'), Buffer.from(Script)]);
    const answer = (await (await upload(token, polyglot)).json()) as Envelope<{ fileUrl: string }>;
    expect(answer.code).toBe(1);
    const served = Buffer.from(await (await fetch(answer.data.fileUrl)).arrayBuffer());
    expect(served.includes('<script')).toBe(false);
    expect((await sharp(served).metadata()).format).toBe('jpeg');
  });

  // The second column is a flag: any text in it makes the test log in, an empty one sends an empty
  // token. The first row sends the bytes that give 1014 once signed in, so its 1009 shows the
  // session is checked before the file.
  test.each([
    ['no session', '', JpegHeader, 'file', 1009],
    ['an empty file', 'login', Buffer.alloc(0), 'file', 1014],
    ['a file that is no picture', 'login', 'plain text', 'file', 1014],
    ['JPEG first bytes and no picture', 'login', JpegHeader, 'file', 1014],
    ['a GIF signature followed by a page', 'login', Buffer.from(`GIF89a${Script}`), 'file', 1014],
    [
      'JPEG first bytes followed by a page',
      'login',
      Buffer.concat([JpegHeader.subarray(0, 3), Buffer.from(Script)]),
      'file',
      1014,
    ],
    [
      'an SVG with a script',
      'login',
      `<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>`,
      'file',
      1014,
    ],
    ['another field name', 'login', JpegHeader, 'image', 1014],
  ])('refuses %s', async (_case, session, data, field, code) => {
    const token = session ? await sandbox.login() : '';
    const response = await upload(token, data, field);
    // A refused upload is still HTTP 200; the reason is in the envelope's code.
    expect(response.status).toBe(200);
    expect(((await response.json()) as Envelope).code).toBe(code);
  });

  test('an unknown file is a 404 envelope', async () => {
    // The name has the shape of a stored one, so the lookup fails on a missing file and not on a
    // malformed name.
    const response = await fetch(`${sandbox.url}/api/files/${'0'.repeat(32)}.jpg`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: 404, msg: '文件不存在', data: null });
  });
});

describe('routing', () => {
  // The helper joins the path to a base that already ends in a slash, so the request goes to
  // /api//user/userInfo and must still find its route.
  test('a path with a leading slash reaches its route', async () => {
    const token = await sandbox.login();
    const { status, body } = await sandbox.get('/user/userInfo', {}, token);
    expect(status).toBe(200);
    expect(body.data.userToken.token).toBe(token);
  });

  // The doubled slash and the bare api prefix end in the same JSON envelope as an ordinary unknown
  // path.
  test.each([
    ['GET', 'api/goods/nothing'],
    ['POST', 'api//friend/nothing'],
    ['GET', 'api'],
  ])('%s %s is an unknown path', async (method, path) => {
    const response = await fetch(`${sandbox.url}/${path}`, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  // Login is a POST route, so a GET finds the path but not the method: 405 instead of 404.
  test('the wrong method is named as such', async () => {
    const response = await fetch(`${sandbox.url}/api/userInfo/login`);
    expect(response.status).toBe(405);
    expect(((await response.json()) as Envelope).code).toBe(405);
  });

  test('CORS preflight for the custom headers', async () => {
    const response = await fetch(`${sandbox.url}/api/user/userInfo`, {
      method: 'OPTIONS',
      headers: { Origin: sandbox.url },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('token');
  });
});

describe('request values', () => {
  // The client writes absent values as words, so a mobile of "undefined" or "null" is reported as
  // missing, the same as an empty one, and not as a badly formed number.
  test.each(['undefined', 'null', ''])('%p reads as an absent value', async (text) => {
    const { body } = await sandbox.post('userInfo/login', {
      areaCode: '86',
      mobile: text,
      password: DemoPassword,
    });
    expect(body).toEqual({ code: 1001, msg: '请输入手机号', data: null });
  });

  test('absent values as the client sends them', async () => {
    // encodeForm turns this into code=undefined on the wire.
    const { body } = await sandbox.post('user/inviterInfo', { code: undefined });
    expect(body).toEqual({ code: 1001, msg: '请输入邀请码', data: null });
  });

  // Broken JSON is a 400, a content type the server does not read a 415. The wording is left open,
  // but a message has to be there.
  test.each([
    ['application/json', '{"mobile":', 400],
    ['text/xml', '<mobile/>', 415],
  ])('a malformed %s body gets an envelope', async (type, text, status) => {
    const response = await fetch(`${sandbox.url}/api/userInfo/login`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: text,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ code: status, msg: expect.stringMatching(/\S/), data: null });
  });
});

describe('request log', () => {
  test('one line per request, and never a token, password or body', async () => {
    const lines: string[] = [];
    // The sink gathers what the sandbox logs in memory, so the whole log can be searched
    // afterwards.
    const logged = await startTestSandbox({ logSink: { write: (text: string) => lines.push(text) } });
    try {
      const token = await logged.login();
      await logged.get('user/userInfo', { ignoreInvalidStatus: true }, token);
      await logged.post('help/useridea/save', { text: '私密反馈内容', picUrl: '' }, token);
      await logged.smsCode('13900139000');
      await logged.get('userInfo/logout', {}, token);
      const log = lines.join('');
      expect(log).not.toContain(token);
      expect(log).not.toContain(DemoPassword);
      expect(log).not.toContain('私密反馈内容');
      // The name of a query parameter must be missing too, which means the query string is left
      // out of the logged address.
      expect(log).not.toContain('ignoreInvalidStatus');
      // Five requests were made: login, userInfo, feedback, the SMS code and logout. Moving the
      // clock inside smsCode sends none.
      expect(log.match(/ (GET|POST) \/api\//g)).toHaveLength(5);
      // The SMS code is the exception: it is logged together with the number it was sent to.
      expect(log).toMatch(/\[sms\] 13900139000 code \d{6}/);
    } finally {
      await logged.close();
    }
  });
});
