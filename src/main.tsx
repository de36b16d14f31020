import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { failureText, log } from './lib/log';
import { whenFirstScreenShown } from './lib/firstScreen';
import { clearDocumentCopies, SessionService } from './core/service';
import { initPlatform, type Platform } from './platform';
import { App } from './App';
import { preloadFirstPages } from './pages';
import { afterNextPaint, nextTask } from './shell/idle';
import { setupIonic } from './shell/ionic';
import { startEarlyRequests } from './shell/gate/earlyStart';
import './styles';

const FIRST_RUN = 'first_run';

/**
 * Push set-up: initialisation, the token asked for, and the handlers (the
 * push service keeps what arrives until they are there), then the
 * notification permission.
 */
async function startPush(platform: Platform): Promise<void> {
  const push = platform.push;
  try {
    await push.initialize(config.pushAppName, config.firebase);
  } catch (error) {
    log(`push initialisation failed: ${failureText(error)}`);
  }
  push
    .getToken()
    .then((token) => {
      if (!token) log('Нет токена');
    })
    .catch((error: unknown) => log(`push token: ${failureText(error)}`));
  try {
    (await import('./shell/pushHandlers')).installPushHandlers();
  } catch (error) {
    log(`push handlers: ${failureText(error)}`);
  }
  await askPermission(platform);
}

/** The notification permission; its prompt may wait for the user, so it follows the first screen. */
async function askPermission(platform: Platform): Promise<void> {
  try {
    const status = await platform.push.requestPermission();
    log(`User granted permission: ${status}`);
  } catch (error) {
    log(`permission request failed: ${failureText(error)}`);
  }
}

/** The first start after installation wipes what an earlier installation left in the session store. */
async function firstRunWipe(platform: Platform): Promise<void> {
  const firstRun = await platform.settings.getBool(FIRST_RUN);
  if (firstRun !== null && !firstRun) return;
  try {
    await new SessionService().wipe();
    platform.settings.setBool(FIRST_RUN, false).catch((error: unknown) => log(`first_run: ${failureText(error)}`));
  } catch (error) {
    // The interface still starts: the gate meets the same store and shows its failure. The
    // wipe is tried again at the next start, as it has not happened yet.
    log(`first-run wipe failed: ${failureText(error)}`);
  }
}

/**
 * Start-up: the first-run wipe, then the interface. Push, its handlers and
 * the permission request follow once the first screen is on show: the first
 * screen needs none of them, so neither their code nor the browser's or the
 * phone's prompt holds it up.
 */
async function main(): Promise<void> {
  // Each step in a task of its own: evaluating the entry, Ionic's set-up and
  // the first render would otherwise make one long task that holds off input.
  await nextTask();
  setupIonic();
  const platform = await initPlatform();
  preloadFirstPages();
  await firstRunWipe(platform);
  // With a stored session, discovery (and then the dashboard) is asked while the first screen's code loads.
  void startEarlyRequests();

  await nextTask();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  whenFirstScreenShown(() => void startPush(platform));
  // Shared and printed files an earlier process left behind (it may have ended at any point).
  afterNextPaint(() => void clearDocumentCopies());
}

void main();
