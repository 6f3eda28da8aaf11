/**
 * Declares the types of the help-page and version helpers in phone.mjs, so that TypeScript code
 * can import them.
 */
export const ROOT: string;
export const HELP_SOURCE: string;
export const ANDROID_HELP: string;
export const IOS_PROJECT: string;
export function helpPageNames(): string[];
export function copyHelpPages(target: string): string[];
export function versionCode(version: string): number;
export function packageVersion(): string;
export function withIosVersions(project: string, version: string): string;
