import { NativeModules } from 'react-native';

interface NativeUmengPush {
  setAlias(alias: string): void;
  deleteAlias(): void;
  setLanguage(code: string): void;
}

const native = NativeModules.UmengPush as NativeUmengPush | undefined;
const state = { alias: null as string | null, language: null as string | null };

export const UmengPush = {
  setAlias(alias: string): void {
    state.alias = alias;
    native?.setAlias(alias);
  },
  deleteAlias(): void {
    state.alias = null;
    native?.deleteAlias();
  },
  setLanguage(code: string): void {
    state.language = code;
    native?.setLanguage(code);
  },
  state(): Readonly<typeof state> {
    return state;
  },
};
