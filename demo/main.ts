/**
 * Starts the demo account service: `npm run demo` (env DEMO_PORT, DEMO_DELAY_MS,
 * DEMO_APIKEYMOBILE, DEMO_ALLOWED_ORIGINS).
 */
import { startDemo } from './server';

/**
 * An unset or blank variable gives the fallback. Anything else must be a whole number from 0 up:
 * "80a" becomes NaN and throws, which stops the start-up.
 */
function numberFromEnv(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/**
 * Awaited, so the text below is printed once the service has started and its address is known.
 */
const demo = await startDemo({
  port: numberFromEnv('DEMO_PORT', 8787),
  delayMs: numberFromEnv('DEMO_DELAY_MS', 0),
});

// The doubled backslashes print as single ones, which keeps the curl command one shell command
// over two lines.
console.log(`Demo account service on ${demo.url}
  discovery:  POST ${demo.url}/apim/url_find.php
  customer 1: login "demo",  key DEMO-1111
  customer 2: login "demo2", key DEMO-2222
  QR sign-in payload: demo=DEMO-1111
  push gateway: ${demo.url}/push
  send a push to every signed-in browser:
    curl -s -X POST ${demo.url}/push/send -H 'Content-Type: application/json' \\
      -d '{"topic":"allUsers","kind":"message","notification":{"title":"Пополнение счета","body":"Зачислено 10 000.00 руб.","android":{}},"data":{"route":"/pushPage"}}'
  test controls: ${demo.url}/__demo/ (see demo/README.md)`);

/**
 * The process exits after `close` has finished, not at the signal itself.
 */
const stop = () => {
  void demo.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
