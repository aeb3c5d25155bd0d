import fs from 'node:fs';
import path from 'node:path';

import { type FaultPlan, parseFaultPlan } from './lib/faults';

export const repoRoot = path.resolve(__dirname, '..', '..');

export type EnvSource = Record<string, string | undefined>;

export interface SandboxConfig {
  port: number;
  /** SANDBOX_HOST: the name or address to listen on; loopback unless asked otherwise (phones on the LAN). */
  host: string;
  dataDir: string;
  reviewMode: boolean;
  latestVersion: string;
  updateText: string;
  /** Fixed code for every SMS; when absent each code is random. */
  smsCode?: string;
  smsTtlSeconds: number;
  /** Codes to one mobile, whatever they are for: one per resend wait and so many a day. */
  smsResendSeconds: number;
  smsPerDay: number;
  /** Codes to one mobile that one address may ask for a day, unless it is the owner's. */
  smsPerAddress: number;
  /** Sign-in and code requests per minute from one address; 0 turns the limit off (load tests). */
  addressLimitPerMinute: number;
  /** Writes per minute from one address (favourites, posts, withdrawals…); 0 turns the limit off. */
  writeLimitPerMinute: number;
  sessionTtlHours: number;
  demoMobile: string;
  demoPassword: string;
  /** The six-digit transaction password of the seeded accounts that have one. */
  demoAdminPassword: string;
  /** SANDBOX_FAULTS: the share of API requests answered broken, and how; null is off. */
  faults: FaultPlan | null;
  /** SANDBOX_DEV_ORIGINS: origins besides the sandbox's own that may call the API (the dev server). */
  devOrigins: string[];
  /**
   * SANDBOX_PROXY_SECRET: the dev server's proxy sends it with the caller's own address, which is then
   * believed; without it no forwarded address is.
   */
  proxySecret?: string;
  /** Uploads one user may keep at once, in bytes, and send in an hour. */
  uploadQuotaBytes: number;
  uploadsPerHour: number;
  /** How long an upload nothing refers to is kept, so that a screen can still save what it uploaded. */
  uploadGraceSeconds: number;
  /** Withdrawal may be asked for at all (the client's `isOpen`). */
  withdrawOpen: boolean;
  /** Every settled reward may be withdrawn on any day, rather than from the 25th for last month's. */
  withdrawAnyDay: boolean;
}

const LoopbackHosts = /^(localhost|127(\.\d{1,3}){3}|::1)$/;

/** Whether only this machine can reach a sandbox listening on `host`. */
export const isLoopbackHost = (host: string): boolean => LoopbackHosts.test(host);

export const DefaultUpdateText =
  '1. 新增宝宝相册背景更换，记录成长更方便\n2. 优化商品详情页加载速度\n3. 修复部分机型分享海报显示不全的问题';

/** The version the client ships with, so that by default no update is offered. */
export function appVersionName(): string {
  try {
    const settings = JSON.parse(fs.readFileSync(path.join(repoRoot, 'settings.json'), 'utf8'));
    if (typeof settings.versionName === 'string' && settings.versionName) return settings.versionName;
  } catch (error) {
    console.warn(`settings.json unreadable, using version 1.0.0: ${(error as Error).message}`);
  }
  return '1.0.0';
}

function text(env: EnvSource, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

function flag(env: EnvSource, name: string, fallback: boolean): boolean {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (raw !== '0' && raw !== '1') throw new Error(`${name} must be 0 or 1, got "${raw}"`);
  return raw === '1';
}

function number(env: EnvSource, name: string, fallback: number, integer = false): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0 || (integer && !Number.isInteger(value))) {
    throw new Error(`${name} must be a non-negative ${integer ? 'whole ' : ''}number, got "${raw}"`);
  }
  return value;
}

export function loadConfig(env: EnvSource = process.env): SandboxConfig {
  const smsCode = text(env, 'SANDBOX_SMS_CODE');
  if (smsCode !== undefined && !/^\d{6}$/.test(smsCode)) {
    throw new Error(`SANDBOX_SMS_CODE must be 6 digits, got "${smsCode}"`);
  }
  const demoMobile = text(env, 'SANDBOX_DEMO_MOBILE') ?? '13800138000';
  if (!/^1[3-9]\d{9}$/.test(demoMobile)) {
    throw new Error(`SANDBOX_DEMO_MOBILE must be an 11-digit mobile number, got "${demoMobile}"`);
  }
  const demoAdminPassword = text(env, 'SANDBOX_DEMO_ADMIN_PASSWORD') ?? '123456';
  if (!/^\d{6}$/.test(demoAdminPassword)) {
    throw new Error(`SANDBOX_DEMO_ADMIN_PASSWORD must be 6 digits, got "${demoAdminPassword}"`);
  }
  const proxySecret = text(env, 'SANDBOX_PROXY_SECRET');
  if (proxySecret !== undefined && proxySecret.length < 16) {
    throw new Error('SANDBOX_PROXY_SECRET must be at least 16 characters');
  }
  // the default "localhost" listens on both IPv4 and IPv6, as browsers may pick either
  const host = text(env, 'SANDBOX_HOST') ?? 'localhost';
  if (!/^[\w.:-]+$/.test(host)) throw new Error(`SANDBOX_HOST must be a host name or address, got "${host}"`);
  return {
    port: number(env, 'PORT', 8080, true),
    host,
    dataDir: path.resolve(text(env, 'SANDBOX_DATA_DIR') ?? path.join(repoRoot, '.sandbox')),
    reviewMode: env.SANDBOX_REVIEW_MODE === '1',
    latestVersion: text(env, 'SANDBOX_LATEST_VERSION') ?? appVersionName(),
    updateText: text(env, 'SANDBOX_UPDATE_TEXT') ?? DefaultUpdateText,
    smsCode,
    smsTtlSeconds: number(env, 'SANDBOX_SMS_TTL_SECONDS', 300),
    smsResendSeconds: number(env, 'SANDBOX_SMS_RESEND_SECONDS', 30),
    smsPerDay: number(env, 'SANDBOX_SMS_PER_DAY', 10, true),
    smsPerAddress: number(env, 'SANDBOX_SMS_PER_ADDRESS', 3, true),
    addressLimitPerMinute: number(env, 'SANDBOX_ADDRESS_LIMIT_PER_MINUTE', 60, true),
    writeLimitPerMinute: number(env, 'SANDBOX_WRITE_LIMIT_PER_MINUTE', 120, true),
    sessionTtlHours: number(env, 'SANDBOX_SESSION_TTL_HOURS', 720),
    demoMobile,
    demoPassword: text(env, 'SANDBOX_DEMO_PASSWORD') ?? 'kestova123',
    demoAdminPassword,
    faults: parseFaultPlan(text(env, 'SANDBOX_FAULTS')),
    devOrigins: (text(env, 'SANDBOX_DEV_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    proxySecret,
    uploadQuotaBytes: number(env, 'SANDBOX_UPLOAD_QUOTA_MB', 100) * 1024 * 1024,
    uploadsPerHour: number(env, 'SANDBOX_UPLOADS_PER_HOUR', 60, true),
    uploadGraceSeconds: number(env, 'SANDBOX_UPLOAD_GRACE_HOURS', 24) * 3600,
    withdrawOpen: flag(env, 'SANDBOX_WITHDRAW_OPEN', true),
    withdrawAnyDay: flag(env, 'SANDBOX_WITHDRAW_ANY_DAY', true),
  };
}
