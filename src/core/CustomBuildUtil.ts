/**
 * Holds one shared flag, false until assigned, behind a getter.
 */
export class CustomBuildUtil {
  static isCustom = false;

  static getIsCustom(): boolean {
    return CustomBuildUtil.isCustom;
  }
}
