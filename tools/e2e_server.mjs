import { preview } from 'vite';

// Serves the production build for the browser tests.
const port = Number(process.argv[2] ?? 4310);
const server = await preview({ preview: { port, host: '127.0.0.1', strictPort: true } });
server.printUrls();
