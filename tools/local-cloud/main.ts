import { resolve } from 'node:path';
import { startLocalCloud } from './index';

// Runs the local cloud by itself: `node --import tsx tools/local-cloud/main.ts [--port N] [--data DIR] [--auto-confirm]`.
const args = process.argv.slice(2);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const cloud = await startLocalCloud({
  port: Number(value('--port') ?? 54321),
  dataDir: resolve(value('--data') ?? '.local-cloud-data'),
  autoConfirm: args.includes('--auto-confirm'),
});
console.log(`Local cloud: ${cloud.url}`);
console.log(`Public (anon) key: ${cloud.anonKey}`);

const stop = async () => {
  await cloud.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
