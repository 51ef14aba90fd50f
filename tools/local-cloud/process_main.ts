import { startLocalCloud, type LocalCloudOptions } from './index';
import type { CloudProcessMessage } from './process';

// The child of `startLocalCloudProcess`: options as JSON in argv[2], the address back over IPC.
const send = (m: CloudProcessMessage) => new Promise<void>((resolve) => process.send?.(m, () => resolve()) ?? resolve());
try {
  const cloud = await startLocalCloud(JSON.parse(process.argv[2] ?? '{}') as LocalCloudOptions);
  const stop = async () => {
    await cloud.close();
    process.exit(0);
  };
  process.on('message', (m) => {
    if (m === 'close') void stop();
  });
  // A parent that ends without closing must not leave the cloud running.
  process.on('disconnect', () => void stop());
  await send({ type: 'ready', url: cloud.url, anonKey: cloud.anonKey, serviceRoleKey: cloud.serviceRoleKey });
} catch (e) {
  await send({ type: 'failed', message: e instanceof Error ? e.message : String(e) });
  process.exit(1);
}
