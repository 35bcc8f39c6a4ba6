/**
 * Pictures kept by content: a drawing's file name is a hash of its SVG, so a picture is rendered once and
 * found again by any data folder that needs the same drawing. Rendered files are shared through a cache
 * folder (hard links where possible) so that reseeding and test servers do not render them again.
 */
import { fork, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawingSvg, pictureKey, type Drawing } from './drawings.ts';
import { EXTENSIONS, renderSvg, type PictureFormat } from './render.ts';

export { pictureKey, type Drawing };

export const pictureFileName = (key: string, format: PictureFormat) => `${key}.${EXTENSIONS[format]}`;

export class PictureStore {
  readonly dir: string;
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    dataDir: string,
    private readonly cacheDir: string | null,
  ) {
    this.dir = path.join(dataDir, 'pictures');
    fs.mkdirSync(this.dir, { recursive: true });
    if (cacheDir) fs.mkdirSync(cacheDir, { recursive: true });
  }

  /** The stored file of a drawing, rendering it first when it is not there yet. */
  async file(d: Drawing): Promise<string> {
    const name = pictureFileName(pictureKey(d), d.format);
    const target = path.join(this.dir, name);
    if (fs.existsSync(target)) return target;
    let job = this.pending.get(name);
    if (!job) {
      job = (async () => {
        if (!this.linkFromCache(name)) {
          await writeAtomic(target, await renderSvg(drawingSvg(d), d.format));
          this.copyToCache(name);
        }
        return target;
      })().finally(() => this.pending.delete(name));
      this.pending.set(name, job);
    }
    return job;
  }

  /** Makes sure every drawing is stored, rendering the missing ones on a pool of processes. */
  async prepare(drawings: Drawing[]): Promise<{ rendered: number; stored: number }> {
    const unique = new Map<string, Drawing>();
    for (const d of drawings) unique.set(pictureFileName(pictureKey(d), d.format), d);
    const missing = () =>
      [...unique].filter(([name]) => !fs.existsSync(path.join(this.dir, name)) && !this.linkFromCache(name));
    let todo = missing();
    let rendered = 0;
    if (todo.length > 0) {
      const release = this.cacheDir ? await lock(path.join(this.cacheDir, 'render.lock')) : () => undefined;
      try {
        // Another process may have rendered them while this one waited.
        todo = missing();
        const outDir = this.cacheDir ?? this.dir;
        await renderAll(todo.map(([name, drawing]) => ({ drawing, file: path.join(outDir, name) })));
        rendered = todo.length;
        if (this.cacheDir) for (const [name] of todo) this.linkFromCache(name);
      } finally {
        release();
      }
    }
    return { rendered, stored: unique.size };
  }

  /** Removes stored pictures that no drawing uses any more (width variants go with their picture). */
  prune(keep: Drawing[]): void {
    const names = new Set(keep.map((d) => pictureFileName(pictureKey(d), d.format)));
    for (const entry of fs.readdirSync(this.dir)) {
      const original = entry.replace(/-w\d+(\.\w+)$/, '$1');
      if (!names.has(original)) fs.rmSync(path.join(this.dir, entry), { force: true, recursive: true });
    }
  }

  private linkFromCache(name: string): boolean {
    if (!this.cacheDir) return false;
    const source = path.join(this.cacheDir, name);
    if (!fs.existsSync(source)) return false;
    const target = path.join(this.dir, name);
    try {
      fs.linkSync(source, target);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return true;
      fs.copyFileSync(source, target);
    }
    return true;
  }

  private copyToCache(name: string): void {
    if (!this.cacheDir) return;
    const target = path.join(this.cacheDir, name);
    if (fs.existsSync(target)) return;
    const tmp = `${target}.${process.pid}.tmp`;
    try {
      fs.copyFileSync(path.join(this.dir, name), tmp);
      fs.renameSync(tmp, target);
    } catch {
      fs.rmSync(tmp, { force: true });
    }
  }
}

export async function writeAtomic(file: string, data: Buffer): Promise<void> {
  const tmp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  await fs.promises.writeFile(tmp, data);
  await fs.promises.rename(tmp, file);
}

/** A lock between processes sharing the cache folder; a lock left by a process that is gone is taken over. */
async function lock(file: string): Promise<() => void> {
  for (;;) {
    try {
      fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
      return () => fs.rmSync(file, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    try {
      const holder = Number(fs.readFileSync(file, 'utf8') || 0);
      const age = Date.now() - fs.statSync(file).mtimeMs;
      if ((holder && !alive(holder)) || age > 10 * 60_000) fs.rmSync(file, { force: true });
    } catch {
      // Released meanwhile: try again.
    }
    await new Promise((r) => setTimeout(r, 150));
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

interface Job {
  drawing: Drawing;
  file: string;
}

const WORKER = fileURLToPath(new URL('./render_worker.ts', import.meta.url));

/** Renders the jobs on child processes (one per spare core), or here when there are only a few. */
async function renderAll(jobs: Job[]): Promise<void> {
  if (jobs.length === 0) return;
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  const size = Math.min(Math.max(1, cores - 1), 14, Math.ceil(jobs.length / 12));
  if (size <= 1) {
    for (const job of jobs)
      await writeAtomic(job.file, await renderSvg(drawingSvg(job.drawing), job.drawing.format));
    return;
  }
  const loader = import.meta.resolve('tsx');
  const children: ChildProcess[] = [];
  let next = 0;
  try {
    await Promise.all(
      Array.from(
        { length: size },
        () =>
          new Promise<void>((resolve, reject) => {
            const child = fork(WORKER, [], {
              execArgv: ['--import', loader],
              stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
            });
            children.push(child);
            let finished = false;
            const feed = () => {
              if (next >= jobs.length) {
                finished = true;
                child.disconnect();
                resolve();
                return;
              }
              const id = next++;
              child.send({ id, drawing: jobs[id].drawing, file: jobs[id].file });
            };
            child.on('message', (m: { ok: boolean; error?: string }) =>
              m.ok ? feed() : reject(new Error(`picture render failed: ${m.error}`)),
            );
            child.on('exit', (code) => {
              if (!finished || code) reject(new Error(`picture renderer stopped (${code ?? 'signal'})`));
            });
            child.on('error', reject);
            feed();
          }),
      ),
    );
  } finally {
    for (const child of children) if (child.connected) child.kill();
  }
}
