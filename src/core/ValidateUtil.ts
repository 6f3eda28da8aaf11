const EMAIL = /^[A-Za-z0-9_][A-Za-z0-9_\-.+]*@([A-Za-z0-9][A-Za-z0-9-]+\.)+[A-Za-z]{2,14}$/;
const IPV4 = /(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])(\.(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])){3}/;

/** Input checks of the account screens. */
export class ValidateUtil {
  static _validatePassword(text: string): boolean {
    return typeof text === 'string' && text.length >= 8;
  }

  static _validatePhoneNumber(text: string): boolean {
    return /^[0-9]+$/.test(text);
  }

  static _validateEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  static _valiNumber(text: string): boolean {
    return /^-?[0-9]+$/.test(text);
  }

  /** True when a dotted IPv4 address stands anywhere in the text. */
  static _valiIPAdress(text: string): boolean {
    return IPV4.test(text);
  }

  static _toLowerCase(text: string): string {
    return /[A-Z]/.test(text) ? text.toLowerCase() : text;
  }
}
