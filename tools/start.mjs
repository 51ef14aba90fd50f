import { createServer } from 'vite';

// Development start: serves the app with hot reload and prints where to open it.
const port = Number(process.env.PORT ?? 5173);
const server = await createServer({ server: { port, host: '127.0.0.1' } });
await server.listen();
console.log('');
console.log(`App: ${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`}`);
console.log('Press Ctrl+C to stop.');
