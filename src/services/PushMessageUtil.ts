/** Push routing on iOS: the state that the records screen shares with it. */
export class PushMessageUtil {
  /** The device whose operation records show, or null; set and cleared by the records screen. */
  static showIMPDeviceid: string | null = null;
}
