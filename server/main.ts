import { createServer } from './app';
import { demoPromoter } from './data/people';
import { type ServerSettings, settingsFromEnv } from './settings';

let settings: ServerSettings;
try {
  settings = settingsFromEnv(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const app = createServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });

console.log(`澜汀禾集推广 development server (${settings.mode} mode)`);
console.log(`  app and API:    ${address}/`);
console.log(`  demo promoter:  ${demoPromoter.phone} (${demoPromoter.name})`);
console.log('  SMS codes are printed on this console as "[sms] <phone> <code>"');
if (settings.mode !== 'production')
  console.log(`  peer page:      ${address}/__dev/peer/ (act as a buyer or seller)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
