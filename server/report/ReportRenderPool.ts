import { extname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Locale } from '@/i18n/languages';
import type { ProjectState } from '@/state/projectTypes';

/** Too many reports waiting, overall or for one user: ask again later. */
export class ReportQueueFull extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('Too many reports are being prepared, please try again shortly');
  }
}

interface Task {
  id: number;
  project: ProjectState;
  locale: Locale;
  resolve(pdf: Buffer): void;
  reject(error: Error): void;
}

type Reply = { id: number; pdf: Uint8Array } | { id: number; error: string };

const WORKER_FILE = join(__dirname, `renderWorker${extname(__filename)}`);

// The server runs from its TypeScript sources; a worker loads them through the same loader.
function startWorker(): Worker {
  if (extname(WORKER_FILE) !== '.ts') return new Worker(WORKER_FILE);
  const loader = require.resolve('tsx/cjs');
  return new Worker(`require(${JSON.stringify(loader)}); require(${JSON.stringify(WORKER_FILE)});`, { eval: true });
}

/**
 * Renders reports on a few worker threads, so a large report never holds up other requests. The
 * reports waiting or rendering are bounded overall and per user; past that, `render` refuses at once.
 */
export class ReportRenderPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly waiting: Task[] = [];
  private readonly perUser = new Map<string, number>();
  private pending = 0;
  private started = 0;
  private nextId = 0;
  private closed = false;

  constructor(private readonly limits: { workers: number; queueLimit: number; perUser: number }) {}

  render(userId: string, project: ProjectState, locale: Locale): Promise<Buffer> {
    const mine = this.perUser.get(userId) ?? 0;
    if (this.pending >= this.limits.queueLimit || mine >= this.limits.perUser) {
      return Promise.reject(new ReportQueueFull(Math.max(1, Math.ceil(this.pending / this.limits.workers))));
    }
    this.pending += 1;
    this.perUser.set(userId, mine + 1);
    const done = () => {
      this.pending -= 1;
      const left = (this.perUser.get(userId) ?? 1) - 1;
      if (left > 0) this.perUser.set(userId, left);
      else this.perUser.delete(userId);
    };
    return new Promise<Buffer>((resolve, reject) => {
      this.waiting.push({ id: (this.nextId += 1), project, locale, resolve, reject });
      this.dispatch();
    }).finally(done);
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    for (const task of [...this.waiting, ...this.busy.values()]) task.reject(new Error('The server is shutting down'));
    this.waiting.length = 0;
    this.busy.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.length && !this.closed) {
      const worker = this.idle.pop() ?? (this.started < this.limits.workers ? this.spawn() : null);
      if (!worker) return;
      const task = this.waiting.shift()!;
      this.busy.set(worker, task);
      worker.postMessage({ id: task.id, project: task.project, locale: task.locale });
    }
  }

  private spawn(): Worker {
    const worker = startWorker();
    this.started += 1;
    worker.on('message', (reply: Reply) => {
      const task = this.busy.get(worker);
      if (!task || task.id !== reply.id) return;
      this.busy.delete(worker);
      if ('pdf' in reply) task.resolve(Buffer.from(reply.pdf.buffer, reply.pdf.byteOffset, reply.pdf.byteLength));
      else task.reject(new Error(reply.error));
      this.idle.push(worker);
      this.dispatch();
    });
    // A worker that dies takes only its own report with it; the next report gets a fresh one.
    let gone = false;
    const lost = (error: Error) => {
      if (gone) return;
      gone = true;
      this.started -= 1;
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
      task?.reject(error);
      this.dispatch();
    };
    worker.once('error', lost);
    worker.once('exit', (code) => lost(new Error(`report worker stopped (code ${code})`)));
    return worker;
  }
}
