/**
 * `npm start`: the demo account service and the app's development server,
 * side by side. Stops both on Ctrl-C.
 */
import { spawn } from 'node:child_process';
import { startDemo } from '../demo/server';

const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

const demo = await startDemo({ port: demoPort, allowedOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`] });
/**
 * A setting already present in the environment wins over the demo service's address.
 */
const env = {
  ...process.env,
  VITE_DISCOVERY_ORIGIN: process.env.VITE_DISCOVERY_ORIGIN ?? demo.url,
  VITE_PUSH_GATEWAY_URL: process.env.VITE_PUSH_GATEWAY_URL ?? `${demo.url}/push`,
  VITE_DEFAULT_LOGO_URL: process.env.VITE_DEFAULT_LOGO_URL ?? `${demo.url}/static/logo-default.png`,
};
/**
 * With `--strictPort` Vite exits when the port is taken; moving to the next free one would give
 * the page an origin the demo service was not told to allow.
 */
const vite = spawn('npx', ['vite', '--port', String(appPort), '--strictPort'], { env, stdio: ['ignore', 'inherit', 'inherit'] });

console.log(`
  Fuel-card client
  open:            http://127.0.0.1:${appPort}/
  demo service:    ${demo.url}
  demo sign-in:    login "demo"  key DEMO-1111   (first customer)
                   login "demo2" key DEMO-2222   (second customer, other branding)
                   key DEMO-0000 is not linked to any customer
  QR sign-in:      a QR code of the text  demo=DEMO-1111
  send a push:     curl -s -X POST ${demo.url}/push/send -H 'Content-Type: application/json' \\
                     -d '{"topic":"allUsers","kind":"message","notification":{"title":"Пополнение","body":"Зачислено 10 000.00 Р","android":{}},"data":{}}'
`);

const stop = () => {
  vite.kill('SIGTERM');
  void demo.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When Vite ends by itself, the demo service closes too and Vite's exit code is passed on. The
// code is null after a signal, which counts as 0.
vite.on('exit', (code) => {
  void demo.close().then(() => process.exit(code ?? 0));
});
