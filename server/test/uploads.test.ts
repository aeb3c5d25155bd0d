/*
 * Checks picture uploads over HTTP against a test sandbox: how pictures are resized, when they are
 * refused, and when stored files are swept away. Pictures drawn with sharp go through one upload
 * helper, and the tests judge the returned envelope, then fetch the stored file or look into the
 * sandbox's folder and database. The sandbox runs in the test process, so its uploads move the
 * same imageWork counters that the slot tests read directly. Tests in one group share a sandbox
 * with its clock and files, and in the last two groups later tests build on what earlier ones
 * left.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { InviterMobile } from '../src/domain/account/seed';
import { sweepUploads, UploadReferences } from '../src/domain/help/uploads';
import { ImageSlots, imageWork, StoredBox, withImageSlot } from '../src/lib/images';
import { type Answer, DemoPassword, type Envelope, startTestSandbox, type TestSandbox } from './helpers';

/** A black and white checkerboard of `side` × `side` pixels in squares of 50: small as a PNG, huge decoded. */
async function checkerboard(side: number): Promise<Buffer> {
  const square = { create: { width: 50, height: 50, channels: 3 as const, background: '#000000' } };
  // Black squares on one diagonal leave the other two quarters white, so the pattern runs on
  // without a seam when the tile is repeated.
  const tile = await sharp({ create: { width: 100, height: 100, channels: 3, background: '#ffffff' } })
    .composite([
      { input: square, left: 0, top: 0 },
      { input: square, left: 50, top: 50 },
    ])
    .png()
    .toBuffer();
  // `tile: true` repeats the tile over the whole canvas. With side 7000 that is 49 million pixels,
  // about 147 MB at three bytes each, while the two-colour palette keeps the file quick to send.
  return sharp({ create: { width: side, height: side, channels: 3, background: '#ffffff' } })
    .composite([{ input: tile, tile: true }])
    .png({ palette: true, colours: 2, compressionLevel: 9 })
    .toBuffer();
}

/** A noisy picture, so that its JPEG is not tiny. */
const noise = (width: number, height: number) =>
  sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();

/**
 * Returns the parsed envelope whatever its code, so that refusals reach the test too. A refusal
 * carries `data: null`, so `fileUrl` may be read only once the code is 1.
 */
async function upload(
  sandbox: TestSandbox,
  token: string,
  data: Buffer,
): Promise<Envelope<{ fileUrl: string }>> {
  const form = new FormData();
  // The part is labelled a JPEG even when a test passes PNG bytes.
  form.append('file', new Blob([data], { type: 'image/jpeg' }), 'upload.jpg');
  // No Content-Type is given here: fetch writes it from the form, with the boundary that separates
  // the parts.
  const response = await fetch(`${sandbox.url}/api/uploadFile`, {
    method: 'POST',
    headers: { token },
    body: form,
  });
  return (await response.json()) as Envelope<{ fileUrl: string }>;
}

/**
 * The last part of the address is also the file's name in `uploadsDir`, which lets tests compare
 * addresses with the folder and with what the sweep returns.
 */
const nameOf = (fileUrl: string) => fileUrl.slice(fileUrl.lastIndexOf('/') + 1);

let board: Buffer;
// Drawn once and shared, as it is costly to make. Its 49 million pixels stay just under the 50
// million that the refusal message names.
beforeAll(async () => {
  board = await checkerboard(7000);
});

describe('a large picture', () => {
  let sandbox: TestSandbox;
  let token: string;
  beforeAll(async () => {
    // The hourly allowance is raised so that the burst of uploads below meets the decoding slots
    // and not the hourly count.
    sandbox = await startTestSandbox({ env: { SANDBOX_UPLOADS_PER_HOUR: '1000' } });
    token = await sandbox.login();
  });
  afterAll(() => sandbox.close());

  test('is stored no larger than a screen shows it', async () => {
    const answer = await upload(sandbox, token, board);
    expect(answer.code).toBe(1);
    const stored = Buffer.from(await (await fetch(answer.data.fileUrl)).arrayBuffer());
    const { width, height, format } = await sharp(stored).metadata();
    // The height is compared with `StoredBox.width` as well: a square stays square, and the width
    // is the side that limits it.
    expect({ width, height, format }).toEqual({
      width: StoredBox.width,
      height: StoredBox.width,
      format: 'jpeg',
    });
    expect(stored.length).toBeLessThan(1024 * 1024);
  });

  test('a tall one keeps its proportions inside the screen', async () => {
    const tall = await sharp({ create: { width: 2000, height: 8000, channels: 3, background: '#2f9be0' } })
      .png()
      .toBuffer();
    const answer = await upload(sandbox, token, tall);
    const stored = await sharp(
      Buffer.from(await (await fetch(answer.data.fileUrl)).arrayBuffer()),
    ).metadata();
    // 2000 × 8000 is one to four, so the height limits it: at a height of 3200 the width becomes
    // 800. Changing the box's height means changing this 800.
    expect({ width: stored.width, height: stored.height }).toEqual({ width: 800, height: StoredBox.height });
  });

  test('a small one keeps its size', async () => {
    const answer = await upload(sandbox, token, await noise(300, 200));
    const stored = await sharp(
      Buffer.from(await (await fetch(answer.data.fileUrl)).arrayBuffer()),
    ).metadata();
    // Fitting only shrinks: a picture already inside the box is not enlarged to fill it.
    expect({ width: stored.width, height: stored.height }).toEqual({ width: 300, height: 200 });
  });

  test('over the pixel limit is refused with a message, before it is decoded', async () => {
    // a 1×1 PNG that says it is 8000×8000: only its header is ever read
    const png = await sharp({ create: { width: 1, height: 1, channels: 3, background: '#ffffff' } })
      .png()
      .toBuffer();
    // A PNG header holds the width at byte 16 and the height at byte 20, both big-endian. 8000 ×
    // 8000 claims 64 million pixels, over the limit of 50 million.
    png.writeUInt32BE(8000, 16);
    png.writeUInt32BE(8000, 20);
    // The header's checksum covers its type and data, bytes 12 to 28, and follows them at byte 29.
    // Without a new one the file could be refused as damaged instead of as too large.
    png.writeUInt32BE(zlib.crc32(png.subarray(12, 29)), 29);
    const answer = await upload(sandbox, token, png);
    expect(answer).toEqual({ code: 1014, msg: '图片太大了，请上传5000万像素以内的图片', data: null });
  });

  test('many at once are all answered, decoded no more than a few at a time', async () => {
    // Earlier uploads have already moved the peak, so it is cleared to measure this burst alone.
    imageWork.resetPeak();
    // Four more than can run and wait together, so that some may be turned away.
    const count = ImageSlots.running + ImageSlots.waiting + 4;
    const answers = await Promise.all(Array.from({ length: count }, () => upload(sandbox, token, board)));
    expect(imageWork.peak).toBe(ImageSlots.running);
    const taken = answers.filter((answer) => answer.code === 1).length;
    const busy = answers.filter((answer) => answer.msg === '上传的人太多了，请稍后再试').length;
    // Each answer must be either a success or the busy message; any other failure leaves the sum
    // short.
    expect(taken + busy).toBe(count);
    // A lower bound, because the requests do not arrive at one instant: a slot freed early can let
    // a late one in, and then fewer than four are refused.
    expect(taken).toBeGreaterThanOrEqual(ImageSlots.running + ImageSlots.waiting);
    expect(imageWork.running + imageWork.waiting).toBe(0);
  }, 60_000);
});

describe('the decoding slots', () => {
  test('a few run, a few wait their turn, and beyond that the answer is busy', async () => {
    const gates: (() => void)[] = [];
    // Each piece of work adds its gate when it starts and ends only when the test opens that gate,
    // so the number of gates shows how much work has begun.
    const work = () => new Promise<string>((resolve) => gates.push(() => resolve('done')));
    const all = ImageSlots.running + ImageSlots.waiting;
    const accepted = Array.from({ length: all }, () => withImageSlot(work));
    // The call beyond all places answers at once without starting its work. Had it been queued,
    // this await would hang, since no gate has been opened yet.
    expect(await withImageSlot(work)).toBe('busy');
    expect({ running: imageWork.running, waiting: imageWork.waiting }).toEqual(ImageSlots);
    // The waiting calls have not started their work, so they have no gate yet.
    expect(gates).toHaveLength(ImageSlots.running);
    // each finished picture lets exactly one waiting one in
    while (gates.length) {
      gates.shift()!();
      // Gives pending promise callbacks time to run, so that the call let in next has added its
      // gate before the loop checks the length. Otherwise the loop could stop early and leave
      // accepted work unfinished.
      await new Promise((resolve) => setImmediate(resolve));
      expect(imageWork.running).toBeLessThanOrEqual(ImageSlots.running);
    }
    expect(await Promise.all(accepted)).toEqual(Array(all).fill('done'));
    expect(imageWork.running + imageWork.waiting).toBe(0);
  });

  test('a failed decode gives its slot back', async () => {
    const failing = () => Promise.reject(new Error('broken'));
    // One failure more than there are places. If a rejection kept its slot, a later call would
    // wait or be told it is busy, and the expected error would not come.
    for (let i = 0; i < ImageSlots.running + ImageSlots.waiting + 1; i += 1) {
      await expect(withImageSlot(failing)).rejects.toThrow('broken');
    }
    expect(imageWork.running).toBe(0);
  });
});

describe('one user’s allowance', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    // Both limits are low enough to reach. The pictures of the first test must fill half a
    // megabyte within four uploads, or the hourly limit would answer in place of the quota.
    sandbox = await startTestSandbox({
      env: { SANDBOX_UPLOAD_QUOTA_MB: '0.5', SANDBOX_UPLOADS_PER_HOUR: '4' },
    });
  });
  afterAll(() => sandbox.close());

  test('a full quota refuses with a message and keeps what was stored; others still upload', async () => {
    const token = await sandbox.login();
    const picture = await noise(800, 800);
    const stored: string[] = [];
    let answer = await upload(sandbox, token, picture);
    // Uploads until the first refusal, which stays in `answer` for the check below.
    while (answer.code === 1) {
      stored.push(answer.data.fileUrl);
      answer = await upload(sandbox, token, picture);
    }
    // Without at least one stored picture, the checks that stored ones survive would pass on an
    // empty list.
    expect(stored.length).toBeGreaterThan(0);
    expect(answer).toEqual({ code: 1014, msg: '你上传的图片已达0.5MB上限，不能再上传了', data: null });
    for (const fileUrl of stored) expect((await fetch(fileUrl)).status).toBe(200);
    const kept = fs.readdirSync(sandbox.db.uploadsDir);
    // Equal lists show that the refused upload left no file behind. The folder is read before the
    // other user adds a picture to it.
    expect(kept.sort()).toEqual(stored.map(nameOf).sort());
    const other = await sandbox.login(InviterMobile, DemoPassword);
    expect((await upload(sandbox, other, picture)).code).toBe(1);
  });

  test('so many an hour, then again an hour later', async () => {
    const token = await sandbox.login(InviterMobile, DemoPassword);
    const small = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#3cb371' } })
      .png()
      .toBuffer();
    // This user already uploaded once in the test above. An hour later that upload no longer
    // counts, so all four places are free.
    sandbox.later(3600);
    const codes: number[] = [];
    for (let i = 0; i < 5; i += 1) codes.push((await upload(sandbox, token, small)).code);
    expect(codes).toEqual([1, 1, 1, 1, 1041]);
    expect((await upload(sandbox, token, small)).msg).toBe('每小时最多上传4张图片，请稍后再试');
    sandbox.later(3600);
    expect((await upload(sandbox, token, small)).code).toBe(1);
  });
});

describe('uploads nothing refers to', () => {
  const GraceSeconds = 24 * 3600;
  let sandbox: TestSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ env: { SANDBOX_UPLOADS_PER_HOUR: '1000' } });
    token = await sandbox.login();
  });
  afterAll(() => sandbox.close());

  /** Each way a screen keeps an uploaded picture. */
  const Uses: [string, (fileUrl: string) => Promise<Answer>][] = [
    ['the avatar', (fileUrl) => sandbox.post('user/update/portrait', { portraitUrl: fileUrl }, token)],
    [
      'the team QR code',
      (fileUrl) =>
        sandbox.post('user/team/qr/code', { wxAccount: 'kestova_demo', qrCodeUrl: fileUrl }, token),
    ],
    ['the album background', (fileUrl) => sandbox.post('friend/backImage', { backImage: fileUrl }, token)],
    [
      'an album post',
      (fileUrl) =>
        sandbox.post('friend/publishFriendCircle', { content: '宝宝', images: fileUrl, authType: 1 }, token),
    ],
    [
      'feedback',
      (fileUrl) => sandbox.post('help/useridea/save', { text: '图片反馈', picUrl: fileUrl }, token),
    ],
  ];

  test('go after the grace period, while each kind of use keeps its picture', async () => {
    const unused = (await upload(sandbox, token, await noise(20, 20))).data.fileUrl;
    const used: string[] = [];
    for (const [use, save] of Uses) {
      const fileUrl = (await upload(sandbox, token, await noise(20, 20))).data.fileUrl;
      // The use is compared along with the code so that a failure names the one that broke.
      expect({ use, code: (await save(fileUrl)).body.code }).toEqual({ use, code: 1 });
      used.push(fileUrl);
    }
    // within the grace period a screen may still save what it uploaded
    sandbox.later(GraceSeconds - 60);
    expect(await sweepUploads(sandbox.db, GraceSeconds)).toEqual([]);
    // 60 seconds short of a day plus 120 puts the pictures about a minute past the grace period.
    sandbox.later(120);
    expect(await sweepUploads(sandbox.db, GraceSeconds)).toEqual([nameOf(unused)]);
    expect((await fetch(unused)).status).toBe(404);
    expect(fs.existsSync(path.join(sandbox.db.uploadsDir, nameOf(unused)))).toBe(false);
    for (const fileUrl of used)
      expect({ fileUrl, status: (await fetch(fileUrl)).status }).toEqual({ fileUrl, status: 200 });
  });

  test('every column that keeps an upload’s address is one the sweep reads', () => {
    // after each kind of use above: wherever an upload's name shows up, the sweep looks
    const tables = sandbox.db.sql
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    const holding: string[] = [];
    // `uploads` is the record of the files themselves, not a use of them.
    for (const table of tables.filter((name) => name !== 'uploads')) {
      const columns = sandbox.db.sql
        .prepare(`SELECT name FROM pragma_table_info(?)`)
        .pluck()
        .all(table) as string[];
      for (const column of columns) {
        // The cast lets columns of any type be searched, and the open ends of the pattern find an
        // address inside longer text. Names of tables and columns cannot be bound as parameters,
        // so they are quoted into the statement.
        const found = sandbox.db.sql
          .prepare(
            `SELECT 1 FROM "${table}" WHERE CAST("${column}" AS TEXT) GLOB '*/api/files/[0-9a-f]*.jpg*' LIMIT 1`,
          )
          .get();
        if (found) holding.push(`${table}.${column}`);
      }
    }
    // Equality works both ways: a column found here but not swept would lose pictures in use, and
    // a swept column not found here lacks a use in the list above.
    expect(holding.sort()).toEqual(UploadReferences.map(({ table, column }) => `${table}.${column}`).sort());
  });

  test('a file left without its record goes too, once as old', async () => {
    const stray = path.join(sandbox.db.uploadsDir, `${'e'.repeat(32)}.jpg`);
    fs.writeFileSync(stray, 'left over');
    // written now by the sandbox's clock, which the tests above moved on
    const now = new Date(sandbox.db.now());
    fs.utimesSync(stray, now, now);
    expect(await sweepUploads(sandbox.db, GraceSeconds)).toEqual([]);
    // `now()` counts milliseconds while the grace period is in seconds, hence the factor of 1000.
    const old = new Date(sandbox.db.now() - (GraceSeconds + 60) * 1000);
    fs.utimesSync(stray, old, old);
    // The pictures used above are past the grace period too, but they are still referred to, so
    // the stray file is the only name returned.
    expect(await sweepUploads(sandbox.db, GraceSeconds)).toEqual([path.basename(stray)]);
    expect(fs.existsSync(stray)).toBe(false);
  });
});
