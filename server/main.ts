import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';

import { createStandIn } from './src/app';
import { configFromEnv } from './src/config';

// Starts the stand-in back end:
//   npx tsx server/main.ts [--host 127.0.0.1] [--port 4000] [--exit-with-stdin]
// --port 0 takes any free port. The one line "stand-in listening on URL" on
// stdout tells that it is ready. --exit-with-stdin ends the server when its
// standard input closes, so that a test run that dies leaves no server behind.

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '4000' },
    'exit-with-stdin': { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port: ${values.port}`);
  process.exit(2);
}

const config = configFromEnv();
if (config.usesDevelopmentSecret) {
  console.error('STANDIN_JWT_SECRET is not set: tokens are signed with the public development default.');
}
for (const warning of config.warnings) console.error(warning);

const { server } = createStandIn(config);

server.on('error', (error) => {
  console.error(`stand-in failed to start: ${error.message}`);
  process.exit(1);
});

server.listen(port, values.host, () => {
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  console.log(`stand-in listening on http://${host}:${address.port}`);
});

function stop(): void {
  server.close(() => process.exit(0));
  // Open keep-alive connections would hold close() up.
  server.closeAllConnections();
}

process.on('SIGTERM', stop);
process.on('SIGINT', stop);
if (values['exit-with-stdin']) {
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}
