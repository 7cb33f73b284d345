import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startStandIn } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    app: { type: 'string' },
    host: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env['PORT'] ?? 8100);
// Zero passes, so the address printed later uses standIn.port, not this value.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: not a port: ${values.port ?? process.env['PORT']}`);
  process.exit(2);
}

startStandIn({
  port,
  host: values.host,
  appDir: resolve(values.app ?? 'dist/zentorra/browser'),
  quiet: values.quiet,
}).then(
  (standIn) => {
    console.log(`Stand-in listening on http://localhost:${standIn.port}/`);
    const stop = () => void standIn.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('stand-in: could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
