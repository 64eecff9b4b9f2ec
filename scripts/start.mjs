// npm start: the stand-in back end on 127.0.0.1:4000 and the web app on
// 127.0.0.1:8081, until Ctrl-C.
import { bin, expoEnv, startService, testAccountEnv } from './lib.mjs';

const SERVER_PORT = process.env.STANDIN_PORT ?? '4000';
const WEB_PORT = process.env.WEB_PORT ?? '8081';

const server = startService('stand-in', bin('tsx'), ['server/main.ts', '--port', SERVER_PORT], {
  ready: /listening on/,
});
await server.ready;

const web = startService(
  'web',
  bin('expo'),
  ['start', '--web', '--port', WEB_PORT, '--host', 'localhost'],
  // The dev server's builds offer the test-account button, with the account the stand-in seeds.
  { env: { ...expoEnv, ...testAccountEnv(), BROWSER: 'none' }, ready: /Waiting on|Web is waiting|Logs for your project/, timeoutMs: 300000 },
);
const stopAll = () => {
  web.stop();
  server.stop();
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

await web.ready;
console.log(`
  App:       http://127.0.0.1:${WEB_PORT}
  Back end:  http://127.0.0.1:${SERVER_PORT}/graphql  (development: /dev/graphql)

  Demo accounts (password demo-1234):
    driver@example.com   Orvela brand, may make reservations
    kradel@example.com   KRADEL brand
    msp@example.com      Orvela (MSP), no logo or colours

  Press Ctrl-C to stop.
`);
