// The browser has no push service: alias and language are kept, nothing arrives.
const state = { alias: null as string | null, language: null as string | null };

export const UmengPush = {
  setAlias(alias: string): void {
    state.alias = alias;
  },
  deleteAlias(): void {
    state.alias = null;
  },
  setLanguage(code: string): void {
    state.language = code;
  },
  state(): Readonly<typeof state> {
    return state;
  },
};
