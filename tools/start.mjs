import { resolve } from 'node:path';
import { register } from 'tsx/esm/api';
import { createServer } from 'vite';

// Development start: the local cloud on a data folder, and the app with hot reload
// against it. The app reads its environment from /.env, answered here with the
// running cloud's values.
register();
const { startLocalCloud } = await import('./local-cloud/index.ts');

const cloudPort = Number(process.env.LOCAL_CLOUD_PORT ?? 54321);
const appPort = Number(process.env.PORT ?? 5173);
const cloud = await startLocalCloud({
  port: cloudPort,
  dataDir: resolve(process.env.LOCAL_CLOUD_DATA ?? '.local-cloud-data'),
  siteUrl: `http://127.0.0.1:${appPort}`,
  autoConfirm: process.env.LOCAL_CLOUD_AUTO_CONFIRM === '1',
});

const environment = [
  `SUPABASE_URL=${cloud.url}`,
  `SUPABASE_ANON_KEY=${cloud.anonKey}`,
  'SUPABASE_REFERENCE_ID=local',
  `GOOGLE_CLIENT_ID=${cloud.googleClientId}`,
  '',
].join('\n');

const server = await createServer({
  server: { port: appPort, host: '127.0.0.1', strictPort: true },
  plugins: [
    {
      name: 'local-cloud-env',
      configureServer(dev) {
        dev.middlewares.use((req, res, next) => {
          if (req.url?.split('?')[0] !== '/.env') return next();
          res.setHeader('content-type', 'text/plain; charset=utf-8');
          res.setHeader('cache-control', 'no-store');
          res.end(environment);
        });
      },
    },
  ],
});
await server.listen();

console.log('');
console.log(`Local cloud: ${cloud.url}`);
console.log(`App: ${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`}`);
console.log('Confirmation and password-reset links are printed here. Press Ctrl+C to stop.');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  await cloud.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
