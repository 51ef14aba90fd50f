import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { LocalCloudOptions } from './index';

/** Where a local cloud answers, and how to stop it. */
export interface LocalCloudProcess {
  readonly url: string;
  readonly anonKey: string;
  readonly serviceRoleKey: string;
  close(): Promise<void>;
}

/** Messages between `startLocalCloudProcess` and process_main.ts. */
export type CloudProcessMessage =
  | { type: 'ready'; url: string; anonKey: string; serviceRoleKey: string }
  | { type: 'failed'; message: string };

/**
 * A local cloud in a child process of its own: its database and request
 * handling never take the caller's thread, as the hosted cloud never shares
 * the app's. Only the address, the keys and `close` are offered; the test
 * switches (latency, faults, SQL) need `startLocalCloud` in process.
 */
export async function startLocalCloudProcess(opts: LocalCloudOptions = {}): Promise<LocalCloudProcess> {
  const child: ChildProcess = fork(fileURLToPath(new URL('./process_main.ts', import.meta.url)), [JSON.stringify(opts)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ready = await new Promise<Extract<CloudProcessMessage, { type: 'ready' }>>((resolve, reject) => {
    child.once('message', (m: CloudProcessMessage) => {
      if (m.type === 'ready') resolve(m);
      else reject(new Error(`Local cloud process failed to start: ${m.message}`));
    });
    child.once('exit', (code) => reject(new Error(`Local cloud process exited (code ${code}) before it was ready`)));
  });
  return {
    url: ready.url,
    anonKey: ready.anonKey,
    serviceRoleKey: ready.serviceRoleKey,
    async close() {
      if (child.exitCode === null && child.signalCode === null) child.send('close');
      await exited;
    },
  };
}
