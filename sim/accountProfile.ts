import { sameText } from './auth';
import { signedInAccount } from './devices';
import { ERR, fail, json } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

const MIN_PASSWORD = 8;

/**
 * POST `/api/user/password` with the bearer token, `oldPassword` and `newPassword`. Success has no
 * `error`; a wrong old password answers the cloud's text. The session keeps its tokens.
 */
function changePassword(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account } = checked.value;
  const { oldPassword, newPassword } = params;
  if (typeof oldPassword !== 'string' || typeof newPassword !== 'string') {
    return fail(ERR.badRequest, 'oldPassword and newPassword required');
  }
  if (!sameText(oldPassword, account.password)) return json({ error: 'Old password is not correct!' });
  if (newPassword.length < MIN_PASSWORD) return fail(ERR.badRequest, `newPassword needs ${MIN_PASSWORD} characters`);
  account.password = newPassword;
  return json({ msg: 'password changed' });
}

/** PUT `/api/user/nickname` with the bearer token and a non-empty `nickname`; success has no `error`. */
function changeNickname(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account } = checked.value;
  const nickname = params.nickname;
  if (typeof nickname !== 'string' || nickname.trim() === '') return fail(ERR.badRequest, 'nickname required');
  account.nickname = nickname;
  return json({ user: { apikey: account.apikey, email: account.email, nickname } });
}

/** A stand-in page of the firm's site or social pages on the document host. */
function firmPage(title: string): SimReply {
  return {
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body:
      '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
      `<body><h1>${title}</h1><p>Smart doors and home controls.</p></body></html>`,
  };
}

/** Password and nickname changes of a signed-in account; the firm's stand-in pages. */
export function registerAccountProfile(sim: Simulator): void {
  sim.route('api', 'POST', '/api/user/password', changePassword);
  sim.route('api', 'PUT', '/api/user/nickname', changeNickname);
  sim.route('doc', 'GET', '/pivaro/pivaro.html', () => firmPage('Pivaro'));
  sim.route('doc', 'GET', '/pivaro/facebook.html', () => firmPage('Pivaro on Facebook'));
  sim.route('doc', 'GET', '/pivaro/twitter.html', () => firmPage('Pivaro on Twitter'));
}
