declare const __BUILD_SETTINGS__: Record<string, unknown> | undefined;
declare module '*.png' {
  const src: number | string;
  export default src;
}
