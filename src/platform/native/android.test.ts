/*
 * Reads the Android project's manifests, XML resources, Gradle files and Java sources as text and
 * checks them against the Capacitor, Vite and npm configuration; nothing is built or run on a
 * device. The first suite pins the security settings of the app, and the second checks values that
 * have to agree across files, such as plugin lists, the application id and the WebView version.
 * Both suites read some files while they are being collected, so a missing manifest or an
 * uninstalled dependency fails before a single test starts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { UserConfig } from 'vite';
import capacitorConfig from '../../../capacitor.config';
import packageJson from '../../../package.json';
import viteConfig from '../../../vite.config';
import { SHARE_FOLDER } from './documents';

const ROOT = resolve(__dirname, '../../..');
const APP = resolve(ROOT, 'android/app/src');
const JAVA = resolve(APP, 'main/java/ru/fuelcard/corporate');
/**
 * Takes a path from the repository root, whereas xml takes one from android/app/src.
 */
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');
/**
 * Both backup files must exclude exactly this set. The tests compare sorted copies, so the order
 * here is free, but a missing, extra or repeated domain fails.
 */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(resolve(APP, path), 'utf8'), 'application/xml');
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element. Without this check a broken file would look like one with no matching elements, and
  // the tests that expect an empty list would pass on it.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The domains whose whole content an element excludes. */
function excludedDomains(parent: Element): string[] {
  // Only the path "." counts, so a rule that excludes a single subfolder does not pass for its
  // whole domain. An exclude without a domain becomes an empty name, which then fails the
  // comparison with DOMAINS.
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
    // A missing attribute reads as null and fails, so each value has to be written out in the
    // manifest rather than left to the platform's default.
    expect(application.getAttribute(name)).toBe(value);
  });

  it('lets no debug manifest switch cleartext back on', () => {
    const debug = resolve(APP, 'debug/AndroidManifest.xml');
    // The debug manifest is optional: when there is none, nothing can override the main one and
    // the test passes.
    if (existsSync(debug)) expect(readFileSync(debug, 'utf8')).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('allows cleartext nowhere in release and to loopback addresses only in debug', () => {
    // Besides collecting domains, this asserts that the file's base-config forbids cleartext, so
    // both calls below check the default as well as the exceptions to it.
    const cleartextDomains = (path: string) => {
      const doc = xml(path);
      expect(doc.getElementsByTagName('base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
      return [...doc.getElementsByTagName('domain-config')]
        .filter((c) => c.getAttribute('cleartextTrafficPermitted') === 'true')
        .flatMap((c) => [...c.getElementsByTagName('domain')].map((d) => d.textContent?.trim()));
    };
    expect(cleartextDomains('main/res/xml/network_security_config.xml')).toEqual([]);
    // Sorting puts the digits before the letters, so the order of the domains in the file does not
    // matter.
    expect(cleartextDomains('debug/res/xml/network_security_config.xml').sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  it('excludes every file from cloud backup and from device transfer', () => {
    const rules = xml('main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = rules.getElementsByTagName(part)[0];
      // Checked before the section is used, so a missing section fails with its name instead of a
      // TypeError on the next line.
      expect(section, part).toBeDefined();
      expect(section.getElementsByTagName('include'), part).toHaveLength(0);
      expect(excludedDomains(section).sort(), part).toEqual([...DOMAINS].sort());
    }
    // Android 12 and higher follow the data extraction rules above; Android 11 and lower read this
    // file, so the same exclusions have to stand in both.
    const full = xml('main/res/xml/backup_rules.xml').documentElement;
    expect(full.tagName).toBe('full-backup-content');
    expect(full.getElementsByTagName('include')).toHaveLength(0);
    expect(excludedDomains(full).sort()).toEqual([...DOMAINS].sort());
  });

  it('keeps the stock fetch patch off: service requests take the app plugin that keeps the bytes', () => {
    // A missing setting gives undefined, which is not false, so both options must be set
    // explicitly.
    expect(capacitorConfig.plugins?.CapacitorHttp?.enabled).toBe(false);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    expect(readFileSync(resolve(APP, 'main/java/ru/fuelcard/corporate/MainActivity.java'), 'utf8')).toMatch(/registerPlugin\(RawHttpPlugin\.class\)/);
  });

  it('keeps Capacitor logging, WebView debugging and navigation away off in release', () => {
    expect(capacitorConfig.loggingBehavior).toBe('none');
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBe(false);
    // Here a missing setting is as good as an empty list, and on the next line anything but true
    // passes, unlike the explicit false demanded above.
    expect(capacitorConfig.server?.allowNavigation ?? []).toEqual([]);
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    // Debugging is switched on only where the build itself is debuggable.
    const activity = readFileSync(resolve(APP, 'main/java/ru/fuelcard/corporate/MainActivity.java'), 'utf8');
    // The pattern allows only whitespace between the opening brace and the call, so the call has
    // to be the first statement inside the debuggable check.
    expect(activity).toMatch(/if \(\(getApplicationInfo\(\)\.flags & ApplicationInfo\.FLAG_DEBUGGABLE\) != 0\) \{\s*WebView\.setWebContentsDebuggingEnabled\(true\);/);
  });
});

describe('the Android project in step with the web app', () => {
  /** The dependencies that are Capacitor plugins with Android code, and the folder of that code. */
  const plugins = Object.keys(packageJson.dependencies).flatMap((name) => {
    // Read from the installed package, since package.json of the app does not tell which
    // dependencies are Capacitor plugins. A dependency without a capacitor.android.src entry is
    // dropped.
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string } } };
    const src = manifest.capacitor?.android?.src;
    return src ? [{ name, project: name.replace(/^@/, '').replace('/', '-'), src }] : [];
  });

  it('knows the plugins that have Android code', () => {
    // Guards the next test: if the lookup found no plugins, its loop would assert nothing and
    // pass. Further plugins are allowed here.
    expect(plugins.map((p) => p.name)).toEqual(expect.arrayContaining(['@capacitor/filesystem', '@capacitor/share', '@capgo/capacitor-printer', '@capacitor-community/privacy-screen']));
  });

  it('builds every Capacitor plugin of package.json (npm run build, then npx cap sync android, refreshes these files)', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    for (const p of plugins) {
      expect(settings, p.name).toContain(`include ':${p.project}'\nproject(':${p.project}').projectDir = new File('../node_modules/${p.name}/${p.src}')`);
      expect(build, p.name).toContain(`implementation project(':${p.project}')`);
    }
  });

  it('lets other apps read shared invoices from the one cache folder the app writes, and nothing else', () => {
    // Lists every child element in file order, so a second shared path fails even when the first
    // is right. With SHARE_FOLDER as "documents" the one accepted entry is a cache-path of
    // "documents/".
    const paths = [...xml('main/res/xml/file_paths.xml').documentElement.children].map((e) => [e.tagName, e.getAttribute('path')]);
    expect(paths).toEqual([['cache-path', `${SHARE_FOLDER}/`]]);
  });

  it('runs its device test as the app it builds', () => {
    // When the pattern does not match, this is undefined and the comparison with appId fails.
    const applicationId = /applicationId "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
    expect(applicationId).toBe(capacitorConfig.appId);
    expect(read('android/app/src/androidTest/java/ru/fuelcard/corporate/AppContextTest.java')).toContain(`assertEquals("${applicationId}", appContext.getPackageName())`);
    expect(existsSync(resolve(APP, 'androidTest/java/com/getcapacitor'))).toBe(false);
  });

  it('keeps the HTTP work in plain Java, which the JDK tests run, and the plugin only adapting it', () => {
    const client = readFileSync(resolve(JAVA, 'RawHttpClient.java'), 'utf8');
    // Collects the import lines that do not start with "import java."; javax, Android and
    // Capacitor imports all stay in the list and fail the test, because a plain JDK run could not
    // rely on them.
    expect(client.match(/^import .*;$/gm)?.filter((line) => !/^import java\./.test(line))).toEqual([]);
    const plugin = readFileSync(resolve(JAVA, 'RawHttpPlugin.java'), 'utf8');
    expect(plugin).toMatch(/new RawHttpClient\(debuggable\)/);
    expect(plugin).not.toMatch(/HttpURLConnection|openConnection|Executors/);
  });

  it('keeps the WebView clear of the system bars on Android 15 and the bar icons dark on white', () => {
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    // Turns one theme into a map from item name to trimmed text, so the checks below do not depend
    // on the order of the items.
    const style = (path: string) => {
      const theme = [...xml(path).getElementsByTagName('style')].find((e) => e.getAttribute('name') === 'AppTheme.NoActionBar');
      expect(theme, path).toBeDefined();
      return Object.fromEntries([...theme!.getElementsByTagName('item')].map((i) => [i.getAttribute('name'), i.textContent?.trim()]));
    };
    const white = '@android:color/white';
    // On API 27 and higher the style in values-v27 replaces the one in values instead of merging
    // with it, so it has to repeat these items.
    for (const path of ['main/res/values/styles.xml', 'main/res/values-v27/styles.xml']) {
      expect(style(path), path).toMatchObject({ 'android:windowBackground': white, 'android:statusBarColor': white, 'android:windowLightStatusBar': 'true' });
    }
    // The light navigation bar attribute exists only from API 27, so it is expected in this file
    // alone.
    expect(style('main/res/values-v27/styles.xml')).toMatchObject({ 'android:navigationBarColor': white, 'android:windowLightNavigationBar': 'true' });
  });

  it('builds for the oldest WebView it admits, and shows an older one a page that asks for an update', () => {
    const floor = capacitorConfig.android?.minWebViewVersion;
    expect(floor).toBe(106);
    // The Vite config is a function of mode and command, so it is called here as a production
    // build would call it. With the floor at 106, the target must be chrome106.
    const config = (viteConfig as (env: { mode: string; command: 'build' }) => UserConfig)({ mode: 'production', command: 'build' });
    expect(config.build?.target).toBe(`chrome${floor}`);
    // pdf.js ships its legacy build for older browsers. The worker is loaded as a script of its
    // own, so both imports are checked.
    expect(read('src/features/bank/widgets/pdfPages.ts')).toMatch(/from 'pdfjs-dist\/legacy\/build\/pdf\.mjs'/);
    expect(read('src/features/bank/widgets/pdfPages.ts')).toMatch(/'pdfjs-dist\/legacy\/build\/pdf\.worker\.min\.mjs\?url'/);
    const errorPage = capacitorConfig.server?.errorPath ?? '';
    expect(read(`public/${errorPage}`)).toContain(`версии ${floor} или новее`);
    expect(read('README.md')).toContain(`WebView ${floor}`);
  });
});
