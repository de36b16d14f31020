/*
 * Checks the Android project without building it: sources, resources, Gradle files and the README
 * are read from disk and compared with the Capacitor and Vite configuration, package.json and
 * constants of the web code. XML goes through one parser helper that rejects malformed input,
 * while Java and Gradle are matched as text, so even a harmless rewording there can fail a test.
 * Some checks also read installed packages in node_modules, which must be present. Two tests start
 * a real process: a production build that has to fail, and a git query.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { UserConfig } from 'vite';
import capacitorConfig from '../../../capacitor.config';
import packageJson from '../../../package.json';
import viteConfig, { releaseOriginProblem } from '../../../vite.config';
import { SHARE_FOLDER } from './documents';

const ROOT = resolve(__dirname, '../../..');
const APP = resolve(ROOT, 'android/app/src');
const JAVA = resolve(APP, 'main/java/ru/fuelcard/corporate');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');
const RES = resolve(APP, 'main/res');
const activity = () => readFileSync(resolve(JAVA, 'MainActivity.java'), 'utf8');
/**
 * Parsed anew on each call, so a failure to read it belongs to the test that asked.
 */
const manifest = () => xml('main/AndroidManifest.xml');
/**
 * Looks the attribute up by its literal prefixed name, so the XML has to use the prefix `android`.
 * An absent attribute gives null, which differs from an empty one.
 */
const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`);
/** Compares dotted version numbers: negative when a is older than b. */
const compareVersions = (a: string, b: string) => {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  // Parts are compared as numbers, and absent parts count as 0: 8.9.1 against 8.13 gives 9 - 13 =
  // -4, so it is older, though it sorts later as text; 8.9 equals 8.9.0.
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
};
/**
 * Every storage domain the backup rules must exclude. Tests compare sorted lists for equality, so
 * a domain left out, added or repeated in the XML fails.
 */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(resolve(APP, path), 'utf8'), 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document with a parsererror element.
  // Without this check a broken file could look like one that merely lacks the elements searched
  // for.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The domains whose whole content an element excludes. */
function excludedDomains(parent: Element): string[] {
  // Only the path '.' covers a whole domain; an exclusion of one subfolder is not counted.
  return [...parent.getElementsByTagName('exclude')].filter((e) => e.getAttribute('path') === '.').map((e) => e.getAttribute('domain') ?? '');
}

describe('the Android project', () => {
  // Read while the tests are being collected, before any of them runs.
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
    // Having no debug manifest is fine, as the setting of the main one then stands. One that
    // exists could override it when the manifests are merged.
    if (existsSync(debug)) expect(readFileSync(debug, 'utf8')).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('allows cleartext nowhere in release and to loopback addresses only in debug', () => {
    // Collects the hosts for which a network configuration allows cleartext, after checking that
    // its default forbids it. Hosts in a domain-config without the permission are left out.
    const cleartextDomains = (path: string) => {
      const doc = xml(path);
      expect(doc.getElementsByTagName('base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
      return [...doc.getElementsByTagName('domain-config')]
        .filter((c) => c.getAttribute('cleartextTrafficPermitted') === 'true')
        .flatMap((c) => [...c.getElementsByTagName('domain')].map((d) => d.textContent?.trim()));
    };
    expect(cleartextDomains('main/res/xml/network_security_config.xml')).toEqual([]);
    expect(cleartextDomains('debug/res/xml/network_security_config.xml').sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  it('excludes every file from cloud backup and from device transfer', () => {
    const rules = xml('main/res/xml/data_extraction_rules.xml');
    // Cloud backup and device transfer have separate sections, and excluding a domain in one has
    // no effect on the other.
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = rules.getElementsByTagName(part)[0];
      expect(section, part).toBeDefined();
      expect(section.getElementsByTagName('include'), part).toHaveLength(0);
      expect(excludedDomains(section).sort(), part).toEqual([...DOMAINS].sort());
    }
    // Android 12 and later use the data extraction rules, older versions this file, so both must
    // exclude the same domains.
    const full = xml('main/res/xml/backup_rules.xml').documentElement;
    expect(full.tagName).toBe('full-backup-content');
    expect(full.getElementsByTagName('include')).toHaveLength(0);
    expect(excludedDomains(full).sort()).toEqual([...DOMAINS].sort());
  });

  it('keeps the stock fetch patch off: service requests take the app plugin that keeps the bytes', () => {
    // When enabled, this plugin replaces the WebView's fetch and XMLHttpRequest with native
    // versions.
    expect(capacitorConfig.plugins?.CapacitorHttp?.enabled).toBe(false);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    expect(readFileSync(resolve(APP, 'main/java/ru/fuelcard/corporate/MainActivity.java'), 'utf8')).toMatch(/registerPlugin\(RawHttpPlugin\.class\)/);
  });

  it('keeps Capacitor logging, WebView debugging and navigation away off in release', () => {
    expect(capacitorConfig.loggingBehavior).toBe('none');
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBe(false);
    // An absent list counts as empty: no other address may be opened inside the app's WebView.
    expect(capacitorConfig.server?.allowNavigation ?? []).toEqual([]);
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    // Debugging is switched on only where the build itself is debuggable.
    const activity = readFileSync(resolve(APP, 'main/java/ru/fuelcard/corporate/MainActivity.java'), 'utf8');
    // The call has to be the first statement inside the debuggable check; anywhere else it could
    // run in a release build too.
    expect(activity).toMatch(/if \(\(getApplicationInfo\(\)\.flags & ApplicationInfo\.FLAG_DEBUGGABLE\) != 0\) \{\s*WebView\.setWebContentsDebuggingEnabled\(true\);/);
  });
});

describe('the Android project in step with the web app', () => {
  /** The dependencies that are Capacitor plugins with Android code, and the folder of that code. */
  const plugins = Object.keys(packageJson.dependencies).flatMap((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string } } };
    const src = manifest.capacitor?.android?.src;
    return src ? [{ name, project: name.replace(/^@/, '').replace('/', '-'), src }] : [];
  });

  it('knows the plugins that have Android code', () => {
    // Guards the next test, whose loop would pass without checking anything if the list came out
    // empty.
    expect(plugins.map((p) => p.name)).toEqual(expect.arrayContaining(['@capacitor/filesystem', '@capacitor/share', '@capgo/capacitor-printer', '@capacitor-community/privacy-screen']));
  });

  it('builds every Capacitor plugin of package.json (npm run build, then npx cap sync android, refreshes these files)', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    for (const p of plugins) {
      // Both generated lines are compared, line break included. A plugin added to package.json
      // without a sync fails here, and `p.name` in the message says which one.
      expect(settings, p.name).toContain(`include ':${p.project}'\nproject(':${p.project}').projectDir = new File('../node_modules/${p.name}/${p.src}')`);
      expect(build, p.name).toContain(`implementation project(':${p.project}')`);
    }
  });

  it('lets other apps read shared invoices from the one cache folder the app writes, and nothing else', () => {
    const paths = [...xml('main/res/xml/file_paths.xml').documentElement.children].map((e) => [e.tagName, e.getAttribute('path')]);
    // The folder comes from the constant exported by the documents module, so renaming it there
    // without changing the XML fails. Full equality also rejects any second shared path.
    expect(paths).toEqual([['cache-path', `${SHARE_FOLDER}/`]]);
  });

  it('runs its device test as the app it builds', () => {
    // If the pattern finds nothing the value is undefined, which cannot equal the configured app
    // id.
    const applicationId = /applicationId "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
    expect(applicationId).toBe(capacitorConfig.appId);
    expect(read('android/app/src/androidTest/java/ru/fuelcard/corporate/AppContextTest.java')).toContain(`assertEquals("${applicationId}", appContext.getPackageName())`);
    expect(existsSync(resolve(APP, 'androidTest/java/com/getcapacitor'))).toBe(false);
  });

  it('keeps the HTTP work and the push task settling in plain Java, which the JDK tests run, and the plugins only adapting them', () => {
    for (const name of ['RawHttpClient.java', 'TaskOutcome.java']) {
      const plain = readFileSync(resolve(JAVA, name), 'utf8');
      // Any import outside java.* is listed as a failure, Android and Capacitor classes included,
      // because the JDK tests compile these sources with javac and no further libraries. A file
      // without imports gives null, read as an empty list.
      expect(plain.match(/^import .*;$/gm)?.filter((line) => !/^import java\./.test(line)) ?? [], name).toEqual([]);
    }
    const plugin = readFileSync(resolve(JAVA, 'RawHttpPlugin.java'), 'utf8');
    expect(plugin).toMatch(/new RawHttpClient\(debuggable\)/);
    // The plugin must neither open connections nor run its own threads; that work would escape the
    // JDK tests of RawHttpClient.
    expect(plugin).not.toMatch(/HttpURLConnection|openConnection|Executors/);
  });

  it('keeps the WebView clear of the system bars, the cut-out and the keyboard on Android 15+, and the bar icons dark on white', () => {
    // MainActivity sets the margins, the keyboard's inset included; Capacitor's own (bars only) stay off.
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('disable');
    const code = activity();
    // The early return must stand directly before the listener: below Android 15 no margins are
    // set at all.
    expect(code).toMatch(/if \(Build\.VERSION\.SDK_INT < Build\.VERSION_CODES\.VANILLA_ICE_CREAM\) return;\s*ViewCompat\.setOnApplyWindowInsetsListener\(webView,/);
    expect(code).toContain('WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout()');
    expect(code).toMatch(/Insets keyboard = windowInsets\.getInsets\(WindowInsetsCompat\.Type\.ime\(\)\);/);
    // The larger inset wins instead of the sum, because both are measured from the bottom edge.
    // With bars of 48 and a keyboard of 800 the margin is 800; 848 would leave a gap above the
    // keyboard.
    expect(code).toContain('margins.bottomMargin = Math.max(bars.bottom, keyboard.bottom);');
    expect(code).toMatch(/keepClearOfBarsAndKeyboard\(webView\);\s*\}/);
    // Older versions shrink the window for the keyboard themselves.
    const main = manifest().getElementsByTagName('activity')[0];
    expect(attr(main, 'windowSoftInputMode')).toBe('adjustResize');
    // The page scrolls the focused field into what the keyboard leaves (keyboard.test.ts).
    expect(read('src/platform/native/index.ts')).toMatch(/^\s*keepFocusedFieldInView\(\);$/m);
    // Gives the items of the AppTheme.NoActionBar style in one resource file as a map from name to
    // value.
    const style = (path: string) => {
      const theme = [...xml(path).getElementsByTagName('style')].find((e) => e.getAttribute('name') === 'AppTheme.NoActionBar');
      expect(theme, path).toBeDefined();
      return Object.fromEntries([...theme!.getElementsByTagName('item')].map((i) => [i.getAttribute('name'), i.textContent?.trim()]));
    };
    const white = '@android:color/white';
    // From API 27 on, the style in values-v27 replaces the one in values as a whole and items are
    // not merged, so each file must carry the shared settings itself.
    for (const path of ['main/res/values/styles.xml', 'main/res/values-v27/styles.xml']) {
      expect(style(path), path).toMatchObject({ 'android:windowBackground': white, 'android:statusBarColor': white, 'android:windowLightStatusBar': 'true' });
      expect(style(path), path).not.toHaveProperty('android:windowOptOutEdgeToEdgeEnforcement');
    }
    // Dark navigation bar icons can be requested only from API 27 on, so these two are expected in
    // the v27 file alone.
    expect(style('main/res/values-v27/styles.xml')).toMatchObject({ 'android:navigationBarColor': white, 'android:windowLightNavigationBar': 'true' });
  });

  it('takes predictive back through the dispatcher: the page hears it and closes its top layer first', () => {
    const application = manifest().getElementsByTagName('application')[0];
    expect(attr(application, 'enableOnBackInvokedCallback')).toBe('true');
    // Nothing of the app's own bypasses the App plugin's OnBackPressedDispatcher callback.
    const java = readdirSync(JAVA).map((name) => readFileSync(resolve(JAVA, name), 'utf8')).join('\n');
    expect(java).not.toMatch(/onBackPressed\(|KEYCODE_BACK|OnBackInvokedCallback|onKeyDown\(/);
    // Looks into the installed plugin itself, so an upgrade that handles back in another way is
    // noticed here.
    expect(read('node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java')).toContain('getOnBackPressedDispatcher().addCallback(');
    expect(read('src/platform/native/index.ts')).toMatch(/App\.addListener\('backButton'/);
  });

  it('builds for the oldest WebView it admits, and shows an older one a page that asks for an update', () => {
    const floor = capacitorConfig.android?.minWebViewVersion;
    expect(floor).toBe(106);
    // The configuration is a function of mode and command. Demo mode is used because the rule
    // about the discovery origin does not apply to it.
    const config = (viteConfig as (env: { mode: string; command: 'build' }) => UserConfig)({ mode: 'demo', command: 'build' });
    // One number, 106, ties together the build target, the notice page and the README; raising it
    // in one place alone fails this test.
    expect(config.build?.target).toBe(`chrome${floor}`);
    expect(read('src/features/bank/widgets/pdfPages.ts')).toMatch(/from 'pdfjs-dist\/legacy\/build\/pdf\.mjs'/);
    expect(read('src/features/bank/widgets/pdfPages.ts')).toMatch(/'pdfjs-dist\/legacy\/build\/pdf\.worker\.min\.mjs\?url'/);
    const errorPage = capacitorConfig.server?.errorPath ?? '';
    expect(read(`public/${errorPage}`)).toContain(`версии ${floor} или новее`);
    expect(read('README.md')).toContain(`WebView ${floor}`);
  });
});

describe('the Android project for Google Play', () => {
  const variables = () => read('android/variables.gradle');
  // Returns the raw text after `name = ` up to the line's end, quotes included, or undefined when
  // the name is not found.
  const gradleValue = (text: string, name: string) => new RegExp(`${name} = ([^\\n]+)`).exec(text)?.[1].trim();

  it('compiles for and targets API 36 with a build plugin and Gradle that know it, on the Capacitor 7 line and Node 20', () => {
    expect([gradleValue(variables(), 'compileSdkVersion'), gradleValue(variables(), 'targetSdkVersion')]).toEqual(['36', '36']);
    // An unmatched pattern falls back to '0', which is older than 8.9.1 and so fails the
    // comparison.
    const agp = /classpath 'com\.android\.tools\.build:gradle:([\d.]+)'/.exec(read('android/build.gradle'))?.[1] ?? '0';
    expect(compareVersions(agp, '8.9.1')).toBeGreaterThanOrEqual(0);
    // Each plugin line asks for a Gradle of at least its own major.minor.
    const gradle = /gradle-([\d.]+)-(all|bin)\.zip/.exec(read('android/gradle/wrapper/gradle-wrapper.properties'))?.[1] ?? '0';
    // Only major and minor of the build plugin count: 8.9.1 becomes 8.9, which a Gradle of 8.11.1
    // satisfies because 11 is above 9.
    expect(compareVersions(gradle, agp.split('.').slice(0, 2).join('.'))).toBeGreaterThanOrEqual(0);
    // Takes the first run of digits of the installed version, so 7.4.3 gives '7'. The installed
    // package is read, not the range in package.json.
    const major = (name: string) => /\d+/.exec(read(`node_modules/${name}/package.json`).match(/"version": "([^"]+)"/)?.[1] ?? '')?.[0];
    expect(['@capacitor/android', '@capacitor/core', '@capacitor/cli'].map(major)).toEqual(['7', '7', '7']);
    expect(packageJson.engines.node).toBe('>=20.19');
  });

  describe('icon and splash', () => {
    /** The files of Capacitor's Android template, by path, as sha-256 digests. */
    function templateDigests(): Map<string, string> {
      // Walks the tar format by hand: each entry is a 512-byte header followed by its content,
      // padded to whole blocks of 512 bytes.
      const tar = gunzipSync(readFileSync(resolve(ROOT, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')));
      const digests = new Map<string, string>();
      for (let at = 0; at + 512 <= tar.length; ) {
        const name = tar.subarray(at, at + 100).toString('utf8').replace(/\0.*$/s, '');
        // An empty name is the block of zeros that marks the end of the archive.
        if (name === '') break;
        // The size is stored as octal text: '00000001000' means 512 bytes.
        const size = parseInt(tar.subarray(at + 124, at + 136).toString('utf8').replace(/\0.*$/s, '').trim() || '0', 8);
        // Only regular files are hashed, marked by the character 0 or, in older archives, a zero
        // byte. A leading ./ is cut off the path.
        if (tar[at + 156] === 0x30 || tar[at + 156] === 0) digests.set(name.replace(/^\.\//, ''), createHash('sha256').update(tar.subarray(at + 512, at + 512 + size)).digest('hex'));
        // Moves to the next header: a file of 700 bytes takes 512 + 2 × 512 = 1536 bytes, an entry
        // without content just its header of 512.
        at += 512 + Math.ceil(size / 512) * 512;
      }
      return digests;
    }
    const resFiles = () =>
      readdirSync(RES, { withFileTypes: true })
        .filter((d) => d.isDirectory() && /^(mipmap|drawable)/.test(d.name))
        .flatMap((d) => readdirSync(resolve(RES, d.name)).map((f) => `${d.name}/${f}`));

    it('has no icon or splash file of Capacitor\'s template', () => {
      const template = templateDigests();
      const iconsOfTemplate = [...template].filter(([path]) => /app\/src\/main\/res\/(mipmap|drawable)/.test(path));
      // Proves that the archive was really read; with an empty template list the comparison below
      // would pass for any icon.
      expect(iconsOfTemplate.length).toBeGreaterThanOrEqual(30);
      const templateSums = new Set(iconsOfTemplate.map(([, digest]) => digest));
      // Compares contents, not paths, so a template image kept under another name is found too.
      const same = resFiles().filter((f) => templateSums.has(createHash('sha256').update(readFileSync(resolve(RES, f))).digest('hex')));
      expect(same).toEqual([]);
    });

    it('draws every density, the adaptive layers with a monochrome one and the splash from the mark in the repository', () => {
      for (const svg of ['icon-only', 'icon-foreground', 'icon-background', 'splash']) expect(read(`assets/${svg}.svg`), svg).toMatch(/^<svg /);
      const files = resFiles();
      // Five densities with four icon layers and two splash orientations each: 30 images that must
      // exist.
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) expect(files, density).toContain(`mipmap-${density}/${icon}.png`);
        for (const way of ['port', 'land']) expect(files, density).toContain(`drawable-${way}-${density}/splash.png`);
      }
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        const icon = xml(`main/res/mipmap-anydpi-v26/${name}.xml`).documentElement;
        // Reads the image inside a layer's inset element. If the layer or the inset is absent the
        // result is undefined and the comparison fails. The monochrome layer uses the foreground
        // image again.
        const layer = (tag: string) => icon.getElementsByTagName(tag)[0]?.getElementsByTagName('inset')[0]?.getAttribute('android:drawable');
        expect([layer('background'), layer('foreground'), layer('monochrome')], name).toEqual(['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_foreground']);
      }
      const application = manifest().getElementsByTagName('application')[0];
      expect([attr(application, 'icon'), attr(application, 'roundIcon')]).toEqual(['@mipmap/ic_launcher', '@mipmap/ic_launcher_round']);
      expect(packageJson.scripts.icons).toBe('tsx scripts/androidIcons.ts');
    });
  });

  it('resolves token deletion and topic subscription on the push SDK task, through the app plugin', () => {
    expect(activity()).toMatch(/registerPlugin\(PushTasksPlugin\.class\)/);
    const plugin = readFileSync(resolve(JAVA, 'PushTasksPlugin.java'), 'utf8');
    expect(plugin).toContain('FirebaseMessaging.getInstance().deleteToken()');
    expect(plugin).toContain('FirebaseMessaging.getInstance().subscribeToTopic(topic)');
    // Success and exception are handed on when the task completes, not when it is started; how
    // they turn into a resolved or rejected call is covered by the TaskOutcome test.
    expect(plugin).toMatch(/addOnCompleteListener\(done -> outcome\.finished\(done\.isSuccessful\(\), done\.getException\(\)\)\)/);
    expect(read('android/app/build.gradle')).toContain('implementation "com.google.firebase:firebase-messaging:$firebaseMessagingVersion"');
    // The same SDK version as the messaging plugin's own.
    const pluginDefault = /firebaseMessagingVersion = .*: '([^']+)'/.exec(read('node_modules/@capacitor-firebase/messaging/android/build.gradle'))?.[1];
    // The quotes are added because gradleValue keeps those of the Gradle file.
    expect(gradleValue(variables(), 'firebaseMessagingVersion')).toBe(`'${pluginDefault}'`);
  });

  describe('a release build', () => {
    it.each([
      ['the demo default', 'http://127.0.0.1:8787', false],
      ['plain http', 'http://lk.example.ru', false],
      ['nothing', undefined, false],
      ['an https origin', 'https://lk.example.ru', true],
    ])('with %s as the discovery origin is %s', (_what, origin, allowed) => {
      // The third argument stands in for the environment, so the rule is tested without starting a
      // build. Leaving the origin out is refused just like plain http.
      const problem = releaseOriginProblem('build', 'production', { VITE_DISCOVERY_ORIGIN: origin });
      if (allowed) expect(problem).toBeNull();
      else expect(problem).toMatch(/^VITE_DISCOVERY_ORIGIN must be an https:\/\/ origin for a production build/);
      // The demo's and the tests' builds, and the development server, are not releases.
      expect(releaseOriginProblem('build', 'demo', { VITE_DISCOVERY_ORIGIN: origin })).toBeNull();
      // The same origins that a production build refuses are accepted here, since only the
      // combination of build and production is checked.
      expect(releaseOriginProblem('serve', 'production', { VITE_DISCOVERY_ORIGIN: origin })).toBeNull();
    });

    it('stops npm run build in production mode with one line when the discovery origin is not https', () => {
      // Runs the real command, to show that the rule is wired into the build. NODE_ENV is set
      // explicitly because the test runner has its own value, and the separate output folder keeps
      // an existing build untouched.
      const run = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', 'e2e/.tmp/never-built'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, NODE_ENV: 'production', VITE_DISCOVERY_ORIGIN: 'http://127.0.0.1:8787' },
      });
      expect(run.status).toBe(1);
      // The whole error output must be this one line, so a stack trace around it fails the test.
      expect(run.stderr.trim().split('\n')).toEqual(['VITE_DISCOVERY_ORIGIN must be an https:// origin for a production build, not "http://127.0.0.1:8787" (a build for the demo service: --mode demo)']);
      expect(existsSync(resolve(ROOT, 'e2e/.tmp/never-built'))).toBe(false);
    }, 30_000);

    it('leaves the precompressed copies out of the APK and the push project file out of git', () => {
      const pattern = /ignoreAssetsPattern '([^']+)'/.exec(read('android/app/build.gradle'))?.[1].split(':') ?? [];
      expect(pattern).toEqual(expect.arrayContaining(['!*.br', '!*.gz']));
      const ignored = spawnSync('git', ['check-ignore', '-q', 'android/app/google-services.json'], { cwd: ROOT });
      // git check-ignore exits with 0 when the path is ignored and 1 when it is not; the file
      // itself need not exist.
      expect(ignored.status).toBe(0);
    });
  });

  it('is hardened: its own task, no file access in the WebView, no location', () => {
    const doc = manifest();
    const main = doc.getElementsByTagName('activity')[0];
    // The affinity must be present and empty: an absent attribute would read as null and fail, and
    // Android would then fall back to the package name.
    expect([attr(main, 'launchMode'), attr(main, 'taskAffinity')]).toEqual(['singleTask', '']);
    const code = activity();
    expect(code).toContain('settings.setAllowFileAccess(false);');
    expect(code).toContain('settings.setGeolocationEnabled(false);');
    const permissions = [...doc.getElementsByTagName('uses-permission')];
    // An entry marked tools:node="remove" asks for nothing; it strips the permission from the
    // merged manifest even if a library declares it. Such entries are therefore left out here and
    // required separately below.
    const kept = permissions.filter((p) => p.getAttribute('tools:node') !== 'remove').map((p) => attr(p, 'name'));
    expect(kept.filter((name) => /LOCATION/.test(name ?? ''))).toEqual([]);
    const removed = permissions.filter((p) => p.getAttribute('tools:node') === 'remove').map((p) => attr(p, 'name'));
    expect(removed).toEqual(expect.arrayContaining(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']));
  });

  it('says in the README how to build, sign in to push and smoke-test it', () => {
    const readme = read('README.md');
    // Cuts out the Android section, from its heading to the next one of the same level.
    // Subheadings with ### stay inside, and a phrase found elsewhere in the README does not count.
    const android = readme.slice(readme.indexOf('## Building for Android'), readme.indexOf('\n## ', readme.indexOf('## Building for Android') + 5));
    for (const text of ['build → sync → assemble', 'JDK 21', 'SDK Platform 36', 'API 34', 'Google Play', capacitorConfig.appId, 'google-services.json']) expect(android, text).toContain(text);
  });
});
