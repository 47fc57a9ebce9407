// `npm run dev`: the demo sandbox on one port and the Vite dev server on another, proxying
// both API prefixes and the demo pictures to the sandbox.
import { createServer } from 'vite';
import { startSandbox } from './server';

const sandbox = await startSandbox({ mode: 'demo', port: 0 });
const server = await createServer({
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: Object.fromEntries(
      ['/api/', '/api2/', '/static/demo/', '/__sandbox/'].map((p) => [p, sandbox.url]),
    ),
  },
});
await server.listen();
console.info(
  `Kestrova dev: ${server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'} (demo sandbox ${sandbox.url})`,
);
