/*
 * Starts the server and tells the person at the console how to use it. The settings come from the
 * environment and are read first, since the app, the listening address and the printed hints all
 * depend on them. After that the process runs until a signal closes the app.
 */
import { createServer } from './app';
import { promoters } from './data/people';
import { type ServerSettings, settingsFromEnv } from './settings';

let settings: ServerSettings;
try {
  settings = settingsFromEnv(process.env);
} catch (error) {
  // Bad settings end the start with their message alone, without a stack trace.
  console.error((error as Error).message);
  process.exit(1);
}

// The SMS code is what a person looks for on this console: on a terminal it stands out.
const highlight = process.stdout.isTTY
  ? (line: string) => `\x1b[1;33m${line}\x1b[0m`
  : (line: string) => line;
const log = (line: string) => console.log(line.startsWith('[sms]') ? highlight(line) : line);

const app = createServer({ ...settings, log });
const address = await app.listen({ host: settings.host, port: settings.port });
const withControls = settings.mode !== 'production';

console.log(`澜汀禾集推广 development server (${settings.mode} mode)`);
console.log(`  app and API:    ${address}/`);
console.log(
  '  demo promoters: sign in with either number; to switch, 退出登录 on the 我的 tab (more in the README)',
);
for (const promoter of promoters)
  console.log(`                  ${promoter.phone}  ${promoter.name}  (IM id P:${promoter.id})`);
console.log('  SMS codes:      printed below as "[sms] <phone> <code>"');
if (withControls) {
  console.log(`                  or GET ${address}/__dev/sms-code?phone=<phone>`);
  console.log(`  peer page:      ${address}/__dev/peer/ (act as a buyer or seller)`);
}
if (settings.logLevel !== 'debug')
  console.log('  request lines:  start with LOG_LEVEL=debug to see every request');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler after its first call, so repeating the signal ends the process even
  // if closing hangs.
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
