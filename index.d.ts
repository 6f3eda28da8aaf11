declare const __BUILD_SETTINGS__: Record<string, unknown> | undefined;
// Pictures: a URL in the browser build, an asset number on the phone.
declare module '*.png' {
  const src: number | string;
  export default src;
}
declare module '*.gif' {
  const src: number | string;
  export default src;
}
