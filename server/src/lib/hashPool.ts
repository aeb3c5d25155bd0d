import os from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Password hashes on worker threads of their own. scrypt on the event loop holds up every request,
 * and in libuv's four threads it holds up the compression of answers (which runs there too), so a
 * wave of logins would slow every read a browser makes. Threads start when first needed and end
 * after a quiet spell, so an idle sandbox (or a test file) keeps none.
 */

export interface ScryptJob {
  plain: string;
  salt: string;
  keyLength: number;
}

// plain JavaScript, so that it runs the same under tsx, jest and node
const WorkerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const crypto = require('node:crypto');
// below the event loop: on a busy machine the hashes wait, not the answers (Linux, where a thread
// has an id of its own; elsewhere it stays as it is)
try {
  const thread = Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop());
  if (workerData.nice) require('node:os').setPriority(thread, workerData.nice);
} catch {}
parentPort.on('message', ({ id, plain, salt, keyLength }) => {
  try {
    parentPort.postMessage({ id, hash: crypto.scryptSync(plain, salt, keyLength).toString('hex') });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});
`;

/** How much lower the hash threads run than the event loop (a Unix nice value). */
const HashThreadNice = 10;

/** How long a thread without work is kept (in tests and short runs none should linger). */
const IdleMs = 5_000;

/**
 * Half the cores, at most four: the other half stays for the event loop and for compressing answers,
 * so that a wave of logins, which asks for more hashes than any pool can run at once, slows the
 * logins rather than every read. SANDBOX_HASH_THREADS overrides it.
 */
export function hashThreadCount(env: Record<string, string | undefined> = process.env): number {
  const set = Number(env.SANDBOX_HASH_THREADS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

interface Pending {
  resolve(hash: string): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  /** The job it is working on. */
  job?: number;
  idle?: NodeJS.Timeout;
}

export class HashPool {
  private readonly slots: Slot[] = [];
  private readonly queue: { id: number; job: ScryptJob }[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  private keep = false;

  constructor(private readonly size: number) {}

  /**
   * Starts every thread now and keeps them: a fresh sandbox's first wave of logins then waits for
   * no thread to start (each takes tens of milliseconds, all at once when the wave comes).
   */
  async warm(): Promise<void> {
    this.keep = true;
    const salt = 'warm';
    await Promise.all(
      Array.from({ length: this.size }, () => this.scrypt({ plain: '', salt, keyLength: 32 })),
    );
  }

  /** The scrypt hash of the job, in hex. */
  scrypt(job: ScryptJob): Promise<string> {
    const id = this.nextId++;
    const result = new Promise<string>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    this.queue.push({ id, job });
    this.dispatch();
    return result;
  }

  private dispatch(): void {
    while (this.queue.length) {
      const slot = this.slots.find((one) => one.job === undefined) ?? this.spawn();
      if (!slot) return;
      const { id, job } = this.queue.shift()!;
      slot.job = id;
      clearTimeout(slot.idle);
      // a thread at work keeps the process alive until its answer is in
      slot.worker.ref();
      slot.worker.postMessage({ id, ...job });
    }
  }

  private spawn(): Slot | undefined {
    if (this.slots.length >= this.size) return undefined;
    const worker = new Worker(WorkerSource, { eval: true, workerData: { nice: HashThreadNice } });
    const slot: Slot = { worker };
    worker.on('message', ({ id, hash, error }: { id: number; hash?: string; error?: string }) => {
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      if (hash !== undefined) waiting?.resolve(hash);
      else waiting?.reject(new Error(error ?? 'hash failed'));
      slot.job = undefined;
      this.dispatch();
      if (slot.job !== undefined) return;
      // a thread waiting for work keeps no process alive
      worker.unref();
      if (!this.keep) slot.idle = setTimeout(() => this.retire(slot), IdleMs).unref();
    });
    worker.on('error', (error) => {
      // the job it held fails; the next job gets a new thread
      if (slot.job !== undefined) {
        this.pending.get(slot.job)?.reject(error);
        this.pending.delete(slot.job);
      }
      this.retire(slot);
      this.dispatch();
    });
    this.slots.push(slot);
    return slot;
  }

  private retire(slot: Slot): void {
    const at = this.slots.indexOf(slot);
    if (at >= 0) this.slots.splice(at, 1);
    clearTimeout(slot.idle);
    void slot.worker.terminate();
  }
}

let shared: HashPool | undefined;

/** The process's pool. */
export const hashPool = (): HashPool => (shared ??= new HashPool(hashThreadCount()));
