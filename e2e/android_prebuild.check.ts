// Generates the Android project offline into a temporary copy of the app and reads
// what the build would ship: links, the share target, permissions, clear text,
// backup rules and the activity code that hands shared images on.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'babel.config.js', 'index.ts', 'assets', 'plugins', 'src'];
const ADMOB_APP_ID = 'ca-app-pub-0000000000000000~0000000000';

let dir = '';
let manifest: Manifest;
const android = (...parts: string[]) => join(dir, 'android', ...parts);
const read = (...parts: string[]) => readFileSync(android(...parts), 'utf8');

function expo(args: string[], env: Record<string, string>) {
  const clean = { ...process.env };
  for (const name of Object.keys(clean)) if (name.startsWith('ZEVIRO_')) delete clean[name];
  return spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...clean, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    timeout: 120_000,
  });
}

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zeviro-prebuild-'));
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(dir, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const run = expo(['prebuild', '--platform', 'android', '--no-install'], {
    ZEVIRO_GOOGLE_SERVICES_FILE: join(root, 'e2e/fixtures/android/google-services.json'),
    ZEVIRO_ADMOB_ANDROID_APP_ID: ADMOB_APP_ID,
  });
  assert.equal(run.status, 0, `prebuild failed:\n${run.stdout}\n${run.stderr}`);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(android('app/src/main/AndroidManifest.xml'));
});

after(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function mainActivityFilters() {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity['intent-filter'] ?? []).map((filter) => ({
    actions: (filter.action ?? []).map((a) => a.$['android:name']),
    categories: (filter.category ?? []).map((c) => c.$['android:name']),
    data: (filter.data ?? []).map((d) => d.$ as Record<string, string>),
  }));
}

test('links of the zeviro scheme open the main activity from a browser', () => {
  const links = mainActivityFilters().find((f) => f.data.some((d) => d['android:scheme'] === 'zeviro'));
  assert.ok(links, 'no filter for zeviro:// links');
  assert.deepEqual(links.actions, ['android.intent.action.VIEW']);
  assert.ok(links.categories.includes('android.intent.category.BROWSABLE'));
  assert.ok(links.categories.includes('android.intent.category.DEFAULT'));
});

test('an image can be shared to the app, and the activity hands it on as a link', () => {
  const share = mainActivityFilters().find((f) => f.actions.includes('android.intent.action.SEND'));
  assert.ok(share, 'no share filter');
  assert.deepEqual(share.data, [{ 'android:mimeType': 'image/*' }]);
  assert.ok(share.categories.includes('android.intent.category.DEFAULT'));
  const activity = read('app/src/main/java/app/zeviro/MainActivity.kt');
  assert.match(
    activity,
    /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n\s+intent\?\.let \{ setIntent\(sharedImageAsLink\(it\)\) \}/,
  );
  assert.match(
    activity,
    /override fun onNewIntent\(intent: android\.content\.Intent\) \{\n\s+super\.onNewIntent\(sharedImageAsLink\(intent\)\)/,
  );
  assert.match(activity, /"zeviro:\/\/shared_image\?uri=" \+ android\.net\.Uri\.encode\(stream\.toString\(\)\)/);
  assert.equal(activity.match(/zeviro: shared images/g)?.length, 1);
});

test('the app asks only for the permissions its features use', () => {
  const entries = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Record<string, string>);
  const granted = entries
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name'])
    .sort();
  assert.deepEqual(granted, ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE']);
  const removed = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  for (const name of ['RECORD_AUDIO', 'CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES']) {
    assert.ok(removed.includes(`android.permission.${name}`), `${name} is not removed from the libraries' manifests`);
  }
});

test('release builds send nothing in clear text; debug builds reach loopback only', () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
  assert.equal(application['android:usesCleartextTraffic'], 'false');
  assert.equal(application['android:networkSecurityConfig'], undefined);
  for (const variant of ['debug', 'debugOptimized']) {
    const debugManifest = read(`app/src/${variant}/AndroidManifest.xml`);
    assert.doesNotMatch(debugManifest, /usesCleartextTraffic="true"/);
    assert.match(debugManifest, /android:networkSecurityConfig="@xml\/loopback_cleartext"/);
    const config = read(`app/src/${variant}/res/xml/loopback_cleartext.xml`);
    assert.match(config, /<base-config cleartextTrafficPermitted="false"\/>/);
    const domains = [...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    assert.deepEqual(domains, ['localhost', '127.0.0.1', '10.0.2.2']);
  }
});

test('one pair of backup rules replaces the clashing ones and keeps credentials and attribution state out', () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
  assert.equal(application['android:fullBackupContent'], '@xml/zeviro_backup_rules');
  assert.equal(application['android:dataExtractionRules'], '@xml/zeviro_data_extraction_rules');
  assert.deepEqual(application['tools:replace']?.split(',').sort(), ['android:dataExtractionRules', 'android:fullBackupContent']);
  const backup = read('app/src/main/res/xml/zeviro_backup_rules.xml');
  const extraction = read('app/src/main/res/xml/zeviro_data_extraction_rules.xml');
  for (const prefs of ['SecureStore', 'appsflyer-data']) {
    const exclude = `<exclude domain="sharedpref" path="${prefs}"/>`;
    assert.equal(backup.split(exclude).length - 1, 1, `backup rules keep ${prefs}`);
    assert.equal(extraction.split(exclude).length - 1, 2, `cloud backup and device transfer both exclude ${prefs}`);
  }
});

test('the settings of the build reach the SDKs: the Google services file and the ad application id', () => {
  assert.ok(existsSync(android('app/google-services.json')));
  assert.match(read('app/build.gradle'), /apply plugin: 'com\.google\.gms\.google-services'/);
  assert.match(read('app/build.gradle'), /apply plugin: 'com\.google\.firebase\.crashlytics'/);
  const metaData = (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map(
    (m) => m.$ as Record<string, string>,
  );
  const adsAppId = metaData.find((m) => m['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
  assert.equal(adsAppId?.['android:value'], ADMOB_APP_ID);
});

test('without any Android setting the configuration still evaluates (web builds, tests)', () => {
  const run = expo(['config', '--type', 'public', '--json'], {});
  assert.equal(run.status, 0, run.stderr);
  const config = JSON.parse(run.stdout) as { scheme: string; android: { googleServicesFile?: string } };
  assert.equal(config.scheme, 'zeviro');
  assert.equal(config.android.googleServicesFile, undefined);
});

test('the Android bundle is built from the Android assembly of the services', () => {
  const out = join(dir, 'android-bundle');
  const run = expo(['export', '--platform', 'android', '--output-dir', out], {});
  assert.equal(run.status, 0, `export failed:\n${run.stdout}\n${run.stderr}`);
  const bundleDir = join(out, '_expo/static/js/android');
  const [bundle] = readdirSync(bundleDir);
  assert.ok(bundle, 'no Android bundle');
  const text = readFileSync(join(bundleDir, bundle)).toString('latin1');
  // Strings only the Android bindings carry, and one only the web's house ads carry.
  assert.ok(text.includes('shared_image'), 'the app-links binding is missing');
  assert.ok(text.includes('com.firebase.crashlytics.reactnative.fatal'), 'the crash-reporting binding is missing');
  assert.ok(!text.includes('coaching without limits'), 'the web assembly was bundled');
});
