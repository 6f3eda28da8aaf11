import { readFileSync } from 'node:fs';
import type { SimConfig } from './config';
import type { Region } from './hosts';

export interface Account {
  email: string;
  password: string;
  region: Region;
  apikey: string;
  nickname: string;
  /** A phone account's number with its country prefix ("+1..."). */
  phoneNumber?: string;
}

/** One signed-in session: its current tokens and the access token's expiry (ms). */
export interface Session {
  email: string;
  at: string;
  rt: string;
  atExpiresAt: number;
}

export interface SimState {
  accounts: Account[];
  /** Sessions by log-in; a refresh replaces a session's tokens. */
  sessions: Session[];
  /** Access tokens replaced by a refresh: answered as rejected. */
  staleTokens: Set<string>;
  /** The region the region query answers. */
  phoneRegion: Region;
  /** The server notice; an empty record when there is none. */
  notice: Record<string, unknown>;
}

export interface Seed {
  accounts?: Partial<Account>[];
}

/** The seeded state: the demo account, a second account for sharing and an account of region eu. */
export function defaultSeed(config: SimConfig): SimState {
  return {
    accounts: [
      {
        email: config.demoEmail,
        password: config.demoPassword,
        region: 'us',
        apikey: 'a1b2c3d4-0000-4000-8000-00000000d3e0',
        nickname: 'Demo',
      },
      {
        email: config.secondEmail,
        password: config.secondPassword,
        region: 'us',
        apikey: 'a1b2c3d4-0000-4000-8000-00000000f00d',
        nickname: 'Friend',
        phoneNumber: '+15550199',
      },
      {
        email: config.euEmail,
        password: config.euPassword,
        region: 'eu',
        apikey: 'a1b2c3d4-0000-4000-8000-0000000e0e0e',
        nickname: 'Europa',
      },
    ],
    sessions: [],
    staleTokens: new Set(),
    phoneRegion: 'us',
    notice: {},
  };
}

/** The seed file's contents; none without a file. */
export function readSeed(file?: string): Seed {
  return file ? (JSON.parse(readFileSync(file, 'utf8')) as Seed) : {};
}

/** A fresh state from the seed (read once, taken again at every reset). */
export function loadSeed(config: SimConfig, seed: Seed = {}): SimState {
  const state = defaultSeed(config);
  if (Array.isArray(seed.accounts)) {
    state.accounts = seed.accounts.map((a, i) => ({
      email: String(a.email ?? `user${i}@orvanta.test`),
      password: String(a.password ?? config.demoPassword),
      region: (a.region ?? 'us') as Region,
      apikey: String(a.apikey ?? `seed-${i}`),
      nickname: String(a.nickname ?? `User ${i}`),
    }));
  }
  return state;
}
