import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { failureText, log } from './lib/log';
import { SecureStorage } from './core/service';
import { initPlatform } from './platform';
import { App } from './App';
import { preloadFirstPages } from './pages';
import { installPushHandlers } from './shell/pushHandlers';
import './styles';

const FIRST_RUN = 'first_run';

/** Start-up: push, permission, handlers, the first-run wipe, then the interface. */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const platform = await initPlatform();
  preloadFirstPages();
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
    const status = await push.requestPermission();
    log(`User granted permission: ${status}`);
  } catch (error) {
    log(`permission request failed: ${failureText(error)}`);
  }
  installPushHandlers();

  const firstRun = await platform.settings.getBool(FIRST_RUN);
  if (firstRun === null || firstRun) {
    try {
      await new SecureStorage().deleteAllSecureData();
      platform.settings.setBool(FIRST_RUN, false).catch((error: unknown) => log(`first_run: ${failureText(error)}`));
    } catch (error) {
      // The interface still starts: the gate meets the same store and shows its failure. The
      // wipe is tried again at the next start, as it has not happened yet.
      log(`first-run wipe failed: ${failureText(error)}`);
    }
  }

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
