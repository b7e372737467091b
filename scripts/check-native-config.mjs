// Runs the project's prebuild in a throw-away copy and checks what it generated: the template is the
// one for the installed SDK and React Native, package.json and the lock file stay as they were, no
// version warning, exactly the Android permissions the app uses, only the when-in-use location text
// on iOS, the ads app ids in place, and the device's colour scheme read on both.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { installedTemplate, prebuild } from './prebuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e', 'bench']);

const alertPermissions = ['android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.RECEIVE_BOOT_COMPLETED'];
const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
const sameSet = (a, b) => a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);
const major = (version) => Number(String(version).replace(/^[~^]/, '').split('.')[0]);

/** Permission names of a manifest: declared ones and those marked for removal. */
function manifestPermissions(xml) {
  const declared = [];
  const removed = [];
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) (/tools:node="remove"/.test(tag) ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** Permissions the app's direct dependencies merge into a release build from their own manifests. */
function libraryPermissions() {
  const deps = Object.keys(readJson(path.join(root, 'package.json')).dependencies);
  const found = new Map();
  for (const dep of deps) {
    const file = path.join(root, 'node_modules', dep, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const name of manifestPermissions(fs.readFileSync(file, 'utf8')).declared) found.set(name, dep);
  }
  return found;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nurvale-prebuild-'));
const failures = [];
const expect = (what, ok) => {
  if (!ok) failures.push(what);
};

try {
  for (const entry of fs.readdirSync(root)) {
    if (!skip.has(entry)) fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true, verbatimSymlinks: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  const before = ['package.json', 'package-lock.json'].map((name) => fs.readFileSync(path.join(work, name), 'utf8'));

  // The template: the SDK of the installed expo, for exactly the installed react-native.
  const template = installedTemplate(work).manifest;
  const expoVersion = require(path.join(root, 'node_modules/expo/package.json')).version;
  const rnVersion = require(path.join(root, 'node_modules/react-native/package.json')).version;
  expect(`template ${template.version} is for SDK ${major(expoVersion)}`, major(template.version) === major(expoVersion));
  expect(`template names react-native ${template.dependencies['react-native']}, installed ${rnVersion}`, template.dependencies['react-native'] === rnVersion);
  expect(`template names expo ${template.dependencies.expo}, installed ${expoVersion}`, major(template.dependencies.expo) === major(expoVersion));

  const output = prebuild(work);
  expect('prebuild prints no version warning', !/instead of recommended|incompatible|expected version/i.test(output));
  const after = ['package.json', 'package-lock.json'].map((name) => fs.readFileSync(path.join(work, name), 'utf8'));
  expect('package.json and the lock file unchanged', before.every((text, i) => text === after[i]));

  const { exp } = require('@expo/config').getConfig(work, { skipSDKVersionRequirement: true });
  const qualified = (names = []) => names.map((name) => (name.includes('.') ? name : `android.permission.${name}`));
  const allowed = qualified(exp.android?.permissions);
  const blocked = qualified(exp.android?.blockedPermissions);
  expect('app.config.ts lists the used and the blocked permissions', allowed.length > 0 && blocked.length > 0);

  // Android: the main manifest declares exactly the allowed set and removes the blocked one; every
  // permission a library would merge in is either allowed or removed.
  const manifest = fs.readFileSync(path.join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const { declared, removed } = manifestPermissions(manifest);
  expect(`Android declares exactly the app's permissions (has ${declared.join(', ')})`, sameSet(declared, allowed));
  expect(`Android removes ${blocked.join(', ')} (removes ${removed.join(', ')})`, blocked.every((p) => removed.includes(p)));
  for (const [name, dep] of libraryPermissions()) {
    expect(`${name} from ${dep} is neither used nor blocked`, allowed.includes(name) || removed.includes(name));
  }
  // Prayer alerts: the notification permission, exact alarms the user can allow (never the alarm-clock
  // permission store policy keeps for such apps), and the start-up broadcast on which
  // expo-notifications' own receiver sets its stored alarms again after a restart.
  for (const name of alertPermissions) expect(`Android declares ${name} for prayer alerts`, declared.includes(name));
  expect('Android never declares USE_EXACT_ALARM', !declared.includes('android.permission.USE_EXACT_ALARM') && removed.includes('android.permission.USE_EXACT_ALARM'));
  const notificationsManifest = fs.readFileSync(path.join(root, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'), 'utf8');
  const bootReceiver = /<receiver[^>]*NotificationsService[^]*?<\/receiver>/.exec(notificationsManifest)?.[0] ?? '';
  expect('expo-notifications sets its alarms again after a restart', /android\.intent\.action\.BOOT_COMPLETED/.test(bootReceiver) && /MY_PACKAGE_REPLACED/.test(bootReceiver));
  // Recitations play on with the screen off: expo-audio's media-playback service and its permissions,
  // and never the microphone.
  for (const name of ['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK']) {
    expect(`Android declares ${name} for background recitation`, declared.includes(name));
  }
  expect('Android never declares RECORD_AUDIO', !declared.includes('android.permission.RECORD_AUDIO') && removed.includes('android.permission.RECORD_AUDIO'));
  expect('Android has the media-playback service for recitations', /<service[^>]*AudioControlsService[^>]*foregroundServiceType="mediaPlayback"/.test(manifest));
  expect('Android ads app id', /com\.google\.android\.gms\.ads\.APPLICATION_ID[^>]*ca-app-pub-/.test(manifest));
  expect('Android package', fs.readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8').includes('app.nurvale'));
  // "Same as this device": the device's scheme reaches the app on Android (through expo-system-ui's
  // string) and on iOS (the Info.plist style), rather than being locked to light.
  const strings = fs.readFileSync(path.join(work, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  expect('Android follows the device\'s colour scheme', /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/.test(strings));
  // The native splash, before the app's first frame: the night page's ground on a dark device.
  const nightColors = path.join(work, 'android/app/src/main/res/values-night/colors.xml');
  expect('Android splash is dark on a dark device', fs.existsSync(nightColors) && /<color name="splashscreen_background">#15120F<\/color>/i.test(fs.readFileSync(nightColors, 'utf8')));

  // iOS: purpose strings. The dev launcher's local-network text is development only: its own build
  // phase deletes it from release builds, which is checked too.
  const plist = fs.readFileSync(path.join(work, 'ios/Nurvale/Info.plist'), 'utf8');
  const purposes = Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, key, text]) => [key, text]),
  );
  const devOnly = 'NSLocalNetworkUsageDescription';
  const pbxproj = fs.readFileSync(path.join(work, 'ios/Nurvale.xcodeproj/project.pbxproj'), 'utf8');
  const app = Object.keys(purposes).filter((key) => key !== devOnly);
  expect(`iOS has only the when-in-use location text (has ${app.join(', ')})`, sameSet(app, ['NSLocationWhenInUseUsageDescription']));
  const whenInUse = purposes.NSLocationWhenInUseUsageDescription ?? '';
  expect('iOS location text is in the app’s words', /prayer times/.test(whenInUse) && !/\$\(PRODUCT_NAME\)/.test(whenInUse));
  expect('iOS dev-only local network text is stripped from release builds', !(devOnly in purposes) || /Delete :NSLocalNetworkUsageDescription/.test(pbxproj));
  expect('iOS follows the device\'s colour scheme', /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/.test(plist));
  expect('iOS plays recitations in the background', /<key>UIBackgroundModes<\/key>\s*<array>[^]*?<string>audio<\/string>/.test(plist));
  expect('iOS asks for no background location', !/<key>UIBackgroundModes<\/key>\s*<array>[^]*?<string>location<\/string>/.test(plist));
  const entitlements = fs.readFileSync(path.join(work, 'ios/Nurvale/Nurvale.entitlements'), 'utf8');
  expect('iOS has no push entitlement (the alerts are local)', !/aps-environment/.test(entitlements));
  expect('iOS asks for no remote-notification background mode', !/<string>remote-notification<\/string>/.test(plist));
  expect('iOS ads app id', /GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-/.test(plist));

  if (failures.length) {
    console.error(`native projects:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`native projects generate from ${template.name} ${template.version} (react-native ${rnVersion}) with only the app's permissions`);
    console.log(`prayer alerts add: ${alertPermissions.join(', ')}`);
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
