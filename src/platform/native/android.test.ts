import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import capacitorConfig from '../../../capacitor.config';

const APP = resolve(__dirname, '../../../android/app/src');
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(resolve(APP, path), 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The domains whose whole content an element excludes. */
function excludedDomains(parent: Element): string[] {
  return [...parent.getElementsByTagName('exclude')].filter((e) => e.getAttribute('path') === '.').map((e) => e.getAttribute('domain') ?? '');
}

describe('the Android project', () => {
  const application = xml('main/AndroidManifest.xml').getElementsByTagName('application')[0];

  it.each([
    ['android:usesCleartextTraffic', 'false'],
    ['android:allowBackup', 'false'],
    ['android:networkSecurityConfig', '@xml/network_security_config'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
    ['android:fullBackupContent', '@xml/backup_rules'],
  ])('sets %s="%s" on the application', (name, value) => {
    expect(application.getAttribute(name)).toBe(value);
  });

  it('lets no debug manifest switch cleartext back on', () => {
    const debug = resolve(APP, 'debug/AndroidManifest.xml');
    if (existsSync(debug)) expect(readFileSync(debug, 'utf8')).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('allows cleartext nowhere in release and to loopback addresses only in debug', () => {
    const cleartextDomains = (path: string) => {
      const doc = xml(path);
      expect(doc.getElementsByTagName('base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
      return [...doc.getElementsByTagName('domain-config')]
        .filter((c) => c.getAttribute('cleartextTrafficPermitted') === 'true')
        .flatMap((c) => [...c.getElementsByTagName('domain')].map((d) => d.textContent?.trim()));
    };
    expect(cleartextDomains('main/res/xml/network_security_config.xml')).toEqual([]);
    expect(cleartextDomains('debug/res/xml/network_security_config.xml').sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('excludes every file from cloud backup and from device transfer', () => {
    const rules = xml('main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = rules.getElementsByTagName(part)[0];
      expect(section, part).toBeDefined();
      expect(section.getElementsByTagName('include'), part).toHaveLength(0);
      expect(excludedDomains(section).sort(), part).toEqual([...DOMAINS].sort());
    }
    const full = xml('main/res/xml/backup_rules.xml').documentElement;
    expect(full.tagName).toBe('full-backup-content');
    expect(full.getElementsByTagName('include')).toHaveLength(0);
    expect(excludedDomains(full).sort()).toEqual([...DOMAINS].sort());
  });

  it('keeps the stock fetch patch off: service requests take the app plugin that keeps the bytes', () => {
    expect(capacitorConfig.plugins?.CapacitorHttp?.enabled).toBe(false);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    expect(readFileSync(resolve(APP, 'main/java/ru/fuelcard/corporate/MainActivity.java'), 'utf8')).toMatch(/registerPlugin\(RawHttpPlugin\.class\)/);
  });

  it('keeps Capacitor logging, WebView debugging and navigation away off in release', () => {
    expect(capacitorConfig.loggingBehavior).toBe('none');
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBe(false);
    expect(capacitorConfig.server?.allowNavigation ?? []).toEqual([]);
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    // Debugging is switched on only where the build itself is debuggable.
    const activity = readFileSync(resolve(APP, 'main/java/ru/fuelcard/corporate/MainActivity.java'), 'utf8');
    expect(activity).toMatch(/if \(\(getApplicationInfo\(\)\.flags & ApplicationInfo\.FLAG_DEBUGGABLE\) != 0\) \{\s*WebView\.setWebContentsDebuggingEnabled\(true\);/);
  });
});
