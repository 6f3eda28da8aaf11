/** The simulator's side of the app's default settings, and its demo accounts. */
export interface SimConfig {
  port: number;
  /** The maker's domain the hosts are formed from. */
  domain: string;
  appid: string;
  /** Clear text of the signing key the app holds in scrambled form. */
  appSecret: string;
  test_appid: string;
  test_appSecret: string;
  demoEmail: string;
  demoPassword: string;
  secondEmail: string;
  secondPassword: string;
  /** An account that lives in region eu. */
  euEmail: string;
  euPassword: string;
  /** Folder of the built web app, served on the bare domain. */
  appDir?: string;
}

export const SIM_DEFAULTS: SimConfig = {
  port: 8080,
  domain: 'localhost',
  appid: 'SimAppId0000LocalCloud0000000001',
  appSecret: 'Lz1XcVb9OpAs2DfGh6Jk8Qw3Er5Ty7Ui',
  test_appid: 'SimTestAppId00LocalCloud00000002',
  test_appSecret: 'Sd7FgHj3Kl4Pq8Wo2Ie6Mn1Bv5Cx9Za0',
  demoEmail: 'demo@orvanta.test',
  demoPassword: 'orvanta-demo-1',
  secondEmail: 'friend@orvanta.test',
  secondPassword: 'orvanta-friend-1',
  euEmail: 'europa@orvanta.test',
  euPassword: 'orvanta-europa-1',
};

/** Defaults overridden by SIM_* environment variables. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): SimConfig {
  const c = { ...SIM_DEFAULTS };
  if (env.SIM_PORT) c.port = Number(env.SIM_PORT);
  if (env.SIM_DOMAIN) c.domain = env.SIM_DOMAIN;
  if (env.SIM_APP_ID) c.appid = env.SIM_APP_ID;
  if (env.SIM_APP_SECRET) c.appSecret = env.SIM_APP_SECRET;
  if (env.SIM_DEMO_EMAIL) c.demoEmail = env.SIM_DEMO_EMAIL;
  if (env.SIM_DEMO_PASSWORD) c.demoPassword = env.SIM_DEMO_PASSWORD;
  if (env.SIM_SECOND_EMAIL) c.secondEmail = env.SIM_SECOND_EMAIL;
  if (env.SIM_SECOND_PASSWORD) c.secondPassword = env.SIM_SECOND_PASSWORD;
  if (env.SIM_EU_EMAIL) c.euEmail = env.SIM_EU_EMAIL;
  if (env.SIM_EU_PASSWORD) c.euPassword = env.SIM_EU_PASSWORD;
  return c;
}
