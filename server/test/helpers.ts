import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { lastSmsCode } from '../src/domain/account/smsCodes';
import { type RunningSandbox, startSandbox, type StartSandboxOptions } from '../src/sandbox';

export const DemoMobile = '13800138000';
export const DemoPassword = 'kestova123';
export const DemoInviteCode = '2635184';
export const InviterInviteCode = '5173920';
export const OfficialInviteCode = '8046273';
export const FixedSmsCode = '246810';

/** An answer's JSON as the tests read it: whatever the sandbox sent, checked with expect. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the wire's JSON, read as it comes
export type Wire = any;

export interface Envelope<T = Wire> {
  code: number;
  msg: string;
  data: T;
}

export interface Answer<T = Wire> {
  status: number;
  body: Envelope<T>;
}

type Params = Record<string, string | number | boolean | null | undefined>;

/** Pairs encoded the way the app's API client does: absent as "undefined", null as "null". */
export function encodeForm(params: Params = {}): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export interface TestSandbox extends RunningSandbox {
  get<T = Wire>(apiPath: string, params?: Params, token?: string): Promise<Answer<T>>;
  post<T = Wire>(apiPath: string, params?: Params, token?: string): Promise<Answer<T>>;
  login(mobile?: string, password?: string): Promise<string>;
  /** Waits out the resend delay (on the sandbox's clock), asks for a code and reads it back from the store. */
  smsCode(mobile: string): Promise<string>;
  /** Moves the sandbox's clock on. */
  later(seconds: number): void;
  /** Uploads a small picture as the token's user; the address the upload hands out. */
  upload(token: string): Promise<string>;
}

async function send<T>(url: string, init: RequestInit): Promise<Answer<T>> {
  const response = await fetch(url, init);
  return { status: response.status, body: (await response.json()) as Envelope<T> };
}

const headers = (token = ''): Record<string, string> => ({
  'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
  devId: 'test-device-0001',
  platform: '1',
  token,
});

/** A sandbox on a free port with a fresh data folder, removed again on close. */
export async function startTestSandbox(options: StartSandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-test-'));
  // tests send many codes and sign in often from one address; the limits' own tests set them
  const relaxed = {
    SANDBOX_SMS_PER_DAY: '1000',
    SANDBOX_SMS_PER_ADDRESS: '1000',
    SANDBOX_ADDRESS_LIMIT_PER_MINUTE: '0',
    SANDBOX_WRITE_LIMIT_PER_MINUTE: '0',
  };
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    quiet: true,
    ...options,
    env: { ...relaxed, ...options.env },
  });
  const base = `${sandbox.url}/api/`;
  let offsetMs = 0;
  sandbox.db.now = () => Date.now() + offsetMs;
  const testSandbox: TestSandbox = {
    ...sandbox,
    async close() {
      await sandbox.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    get: (apiPath, params, token) =>
      send(`${base}${apiPath}?${encodeForm(params)}`, { headers: headers(token) }),
    post: (apiPath, params, token) =>
      send(`${base}${apiPath}`, { method: 'POST', headers: headers(token), body: encodeForm(params) }),
    async login(mobile = DemoMobile, password = DemoPassword) {
      const { body } = await testSandbox.post('userInfo/login', { areaCode: '86', mobile, password });
      if (body.code !== 1) throw new Error(`login of ${mobile} refused: ${body.msg}`);
      return body.data.token as string;
    },
    later(seconds) {
      offsetMs += seconds * 1000;
    },
    async upload(token) {
      // a whole picture: the upload decodes what it is given
      const picture = await sharp({
        create: { width: 8, height: 8, channels: 3, background: '#3cb371' },
      })
        .png()
        .toBuffer();
      const form = new FormData();
      form.append('file', new Blob([picture], { type: 'image/png' }), 'upload.jpg');
      const response = await fetch(`${base}uploadFile`, { method: 'POST', headers: { token }, body: form });
      const body = (await response.json()) as Envelope<{ fileUrl: string }>;
      if (body.code !== 1) throw new Error(`upload refused: ${body.msg}`);
      return body.data.fileUrl;
    },
    async smsCode(mobile) {
      testSandbox.later(sandbox.config.smsResendSeconds);
      const { body } = await testSandbox.post('user/smscode', { mobile });
      if (body.code !== 1) throw new Error(`no code for ${mobile}: ${body.msg}`);
      return lastSmsCode(sandbox.db, mobile)!;
    },
  };
  return testSandbox;
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The targets of the home link grid. */
export const HomeLinkTargets = [
  'Deserve',
  'TaoBao',
  'DyHot',
  'HotMoney',
  'SelectedCheap',
  'HighCommission',
  'TimeLimit',
  'MoneyPlan',
];

interface RawAnswer {
  status: number;
  type: string;
  body: string;
}

interface RawRequest {
  method?: string;
  host?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The caller's own address, another loopback one than the sandbox's proxy would have. */
  from?: string;
}

/** A request with a Host of our choosing, which fetch does not allow. */
export function raw(port: number, path: string, request: RawRequest = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...request.headers };
    if (request.host !== undefined) headers.host = request.host;
    if (request.body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    const req = http.request(
      { host: '127.0.0.1', port, path, method: request.method ?? 'GET', headers, localAddress: request.from },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }),
        );
      },
    );
    req.on('error', reject);
    req.end(request.body);
  });
}

/** The first group of a pattern that must match: a miss fails with the text it looked at. */
export function captured(pattern: RegExp, text: string): string {
  const value = pattern.exec(text)?.[1];
  if (value === undefined) throw new Error(`${pattern} finds nothing in: ${text.slice(0, 300)}`);
  return value;
}

/** A stand-in page's hidden form inputs, name and value as written in the page (still HTML-escaped). */
export function hiddenInputs(html: string): [string, string][] {
  return [...html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map(
    // both groups are required by the pattern, so a match always has them
    ([, name = '', value = '']) => [name, value],
  );
}
