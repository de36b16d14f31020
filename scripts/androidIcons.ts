/**
 * Draws the Android launcher icons and the splash from the app's mark
 * (assets/*.svg) with @capacitor/assets: every density of the legacy and
 * round icons, the adaptive icon's foreground and background, and the splash
 * in both orientations. Then the adaptive icon gets its monochrome layer for
 * themed icons (Android 13+): the foreground, which is one colour on nothing,
 * serves as it. @capacitor/assets rewrites the manifest's layout, so the
 * manifest is put back as it was. Run: npm run icons.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RES = 'android/app/src/main/res';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** The adaptive icon, as @capacitor/assets lays out its layers, with the monochrome layer added. */
const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background>
        <inset android:drawable="@mipmap/ic_launcher_background" android:inset="16.7%" />
    </background>
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </foreground>
    <monochrome>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </monochrome>
</adaptive-icon>
`;

function main(): void {
  const manifest = readFileSync(MANIFEST, 'utf8');
  try {
    const run = spawnSync('npx', ['capacitor-assets', 'generate', '--android', '--assetPath', 'assets'], { stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`capacitor-assets exited with ${run.status}`);
  } finally {
    writeFileSync(MANIFEST, manifest);
  }
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) writeFileSync(join(RES, 'mipmap-anydpi-v26', name), ADAPTIVE_ICON);
}

if (process.argv[1]?.endsWith('androidIcons.ts')) main();
