import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { failureText, log } from './lib/log';
import { clearDocumentCopies, SessionService } from './core/service';
import { initPlatform, type Platform } from './platform';
import { App } from './App';
import { preloadFirstPages } from './pages';
import { afterNextPaint, nextTask } from './shell/idle';
import { setupIonic } from './shell/ionic';
import { installPushHandlers } from './shell/pushHandlers';
import { startEarlyRequests } from './shell/gate/earlyStart';
import './styles';

const FIRST_RUN = 'first_run';

/** Push set-up: initialisation, the token asked for, and the two handlers, so no message is missed. */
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
  installPushHandlers();
}

/** The notification permission; its prompt may wait for the user, so it follows the first paint. */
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
 * Start-up: push and its handlers, the first-run wipe, then the interface.
 * The permission request follows the first paint, so that neither the
 * browser's nor the phone's prompt holds up the first screen.
 */
async function main(): Promise<void> {
  // Each step in a task of its own: evaluating the entry, Ionic's set-up and
  // the first render would otherwise make one long task that holds off input.
  await nextTask();
  setupIonic();
  const platform = await initPlatform();
  preloadFirstPages();
  await startPush(platform);
  await firstRunWipe(platform);
  // With a stored session, discovery (and then the dashboard) is asked while the first screen's code loads.
  void startEarlyRequests();

  await nextTask();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  afterNextPaint(() => void askPermission(platform));
  // Shared and printed files an earlier process left behind (it may have ended at any point).
  afterNextPaint(() => void clearDocumentCopies());
}

void main();
