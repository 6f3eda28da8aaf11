// The phone projects' build steps that come from this repository:
//
//   node scripts/phone/phone.mjs help-pages android         copies the help pages into the Android assets
//   node scripts/phone/phone.mjs help-pages ios <folder>    copies them into the iOS bundle's html folder
//   node scripts/phone/phone.mjs versions [--check]         writes (checks) the iOS version settings
//
// The help pages have one source, assets/html/, which the browser build serves too; the Android
// build (a Gradle task before preBuild) and the iOS build (a build phase) run the copy, so neither
// copy is edited by hand. Android reads its version from package.json itself.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const HELP_SOURCE = join(ROOT, 'assets/html');
export const ANDROID_HELP = join(ROOT, 'android/app/src/main/assets/html');
export const IOS_PROJECT = join(ROOT, 'ios/orvantaDemo.xcodeproj/project.pbxproj');

/** The help pages, by file name. */
export function helpPageNames() {
  return readdirSync(HELP_SOURCE)
    .filter((name) => name.endsWith('.html'))
    .sort();
}

/** Copies every help page into the folder (made when missing); gives the names copied. */
export function copyHelpPages(target) {
  mkdirSync(target, { recursive: true });
  const names = helpPageNames();
  for (const name of names) copyFileSync(join(HELP_SOURCE, name), join(target, name));
  return names;
}

/** The build number of a version "major.minor.patch" (each 0 to 99): 4.2.0 is 40200. */
export function versionCode(version) {
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!m) throw new Error(`version ${version} is not major.minor.patch with parts 0 to 99`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

export function packageVersion() {
  return JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version;
}

/** The iOS project text with its version settings taken from package.json. */
export function withIosVersions(project, version) {
  return project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${versionCode(version)};`);
}

function main(args) {
  const [command, platform, target] = args;
  if (command === 'help-pages' && platform === 'android') {
    copyHelpPages(ANDROID_HELP);
  } else if (command === 'help-pages' && platform === 'ios' && target) {
    copyHelpPages(resolve(target));
  } else if (command === 'versions') {
    const project = readFileSync(IOS_PROJECT, 'utf8');
    const updated = withIosVersions(project, packageVersion());
    if (updated === project) return 0;
    if (args.includes('--check')) {
      console.error('the iOS version settings differ from package.json: run node scripts/phone/phone.mjs versions');
      return 1;
    }
    writeFileSync(IOS_PROJECT, updated);
  } else {
    console.error('usage: phone.mjs help-pages android | help-pages ios <folder> | versions [--check]');
    return 2;
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
