// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_VERSION_TEXT } from '../src/features/about/AboutPage';

describe('the app version', () => {
  it('is one number in package.json, the Android build and the about page', () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    // The dots are escaped because a bare dot in a pattern matches any character.
    expect(gradle).toMatch(new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
    // Google Play orders builds by versionCode: major * 10000 + minor * 100 + patch.
    const [major, minor, patch] = version.split('.').map(Number);
    // Keeps version codes distinct and rising: 1.2.100 would give 10300, the same as 1.3.0.
    expect(minor < 100 && patch < 100).toBe(true);
    // The newline ends the number; without it 10203 would also match 102034.
    expect(gradle).toMatch(new RegExp(`versionCode ${major * 10000 + minor * 100 + patch}\n`));
    expect(APP_VERSION_TEXT).toBe(`Версия приложения: ${version}`);
  });
});
