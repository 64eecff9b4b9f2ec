// Serves the exported web build (dist/) on 127.0.0.1 as a production host
// would (scripts/webServer.mjs).
//
//   node scripts/serve-web.mjs [dir=dist] [port=8181]
import { createServer } from 'node:http';

import { webHandler } from './webServer.mjs';

const [dir = 'dist', port = '8181'] = process.argv.slice(2);
const server = createServer(webHandler(dir));
// Port 0 takes a free one; the line names the port taken.
server.listen(Number(port), '127.0.0.1', () => {
  console.log(`web build served on http://127.0.0.1:${server.address().port}`);
});
