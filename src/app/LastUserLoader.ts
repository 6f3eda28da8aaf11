import { LocalDateUtils } from '../core/LocalDateUtils';
import type { UserRecord } from '../core/types';

/** The stored user; a new instance with no fields stands for "nobody signed in". */
export class LastUserLoader {
  static async loadLastUser(): Promise<UserRecord | null> {
    const user = await LocalDateUtils.getUser();
    if (!user || typeof user !== 'object' || Array.isArray(user)) return null;
    // Added in memory only; stored again with the next change of the user.
    if (!user.initParams) user.initParams = { isVibrate: true };
    return user;
  }
}
