// After `npx cap sync android`: the native project declares what the app's features need, and the
// settings of capacitor.config.ts reached its generated config.
import { existsSync, readFileSync } from 'node:fs';

const MAIN = 'android/app/src/main';
const PERMISSIONS = [
  'INTERNET',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'READ_MEDIA_IMAGES',
  'POST_NOTIFICATIONS',
  'VIBRATE',
];

/**
 * Problems are gathered so that one run reports them all; a file that cannot be read still throws
 * at once.
 */
const problems: string[] = [];
const manifest = readFileSync(`${MAIN}/AndroidManifest.xml`, 'utf8');
for (const p of PERMISSIONS) {
  // The match runs to the quote closing the name, so attributes may follow it, but `android:name`
  // must come first after a single space.
  if (!manifest.includes(`<uses-permission android:name="android.permission.${p}"`)) {
    problems.push(`AndroidManifest.xml does not declare ${p}`);
  }
}
/**
 * Paths are relative to the working directory, so this has to run from the project's root.
 */
const config = JSON.parse(readFileSync(`${MAIN}/assets/capacitor.config.json`, 'utf8')) as {
  appId?: string;
  server?: { androidScheme?: string };
};
if (config.server?.androidScheme !== 'https') problems.push('the native config does not serve the app over https');
const gradle = readFileSync('android/app/build.gradle', 'utf8');
// A missing id is caught first; otherwise the search would be for the text "undefined".
if (!config.appId || !gradle.includes(`applicationId "${config.appId}"`)) {
  problems.push(`android/app/build.gradle's applicationId is not the app id ${config.appId}`);
}
if (!existsSync(`${MAIN}/assets/public/index.html`)) problems.push('the built app was not copied into the project');

if (problems.length > 0) {
  console.error(`check-android: ${problems.join('\ncheck-android: ')}`);
  process.exit(1);
}
console.log(`check-android: ${PERMISSIONS.length} permissions, https scheme, app id ${config.appId}`);
