/** The typed texts of the change-password form. */
export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

const MIN_LENGTH = 8;

/**
 * The message key of the first check the form fails, or null. Emptiness is tested on the text as
 * typed, length on the trimmed text, and the two new entries are compared as typed.
 */
export function passwordFormProblem({ oldPassword, newPassword, confirmPassword }: PasswordForm): string | null {
  if (oldPassword === '') return 'old_paswd_not';
  if (oldPassword.trim().length < MIN_LENGTH) return 'info_old_paswd';
  if (newPassword === '') return 'new_paswd_not';
  if (confirmPassword === '') return 'secondary_not';
  if (newPassword.trim().length < MIN_LENGTH || confirmPassword.trim().length < MIN_LENGTH) return 'info_fomat_paswd';
  if (newPassword !== confirmPassword) return 'two_passwords_notsam';
  return null;
}

/** The change's body: the old password as typed, the new one trimmed as the log-in will send it. */
export function passwordChangeBody(form: PasswordForm): { oldPassword: string; newPassword: string } {
  return { oldPassword: form.oldPassword, newPassword: form.confirmPassword.trim() };
}

/** The cloud's answer for a wrong old password. */
export const WRONG_OLD_PASSWORD = 'Old password is not correct!';

/** What a reply of the change means for the user. */
export type PasswordChangeOutcome =
  { kind: 'done' } | { kind: 'wrongOld' } | { kind: 'relogin'; code: number } | { kind: 'failed' };

export function passwordChangeOutcome(reply: unknown): PasswordChangeOutcome {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { kind: 'failed' };
  if (!('error' in reply)) return { kind: 'done' };
  const error = (reply as { error: unknown }).error;
  if (error === WRONG_OLD_PASSWORD) return { kind: 'wrongOld' };
  if (error === 402 || error === 406) return { kind: 'relogin', code: error };
  return { kind: 'failed' };
}
