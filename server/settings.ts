import path from 'node:path';

import { HOST_ENTRY } from './http/hosts';

export type CatalogKind = 'demo' | 'large';

export interface Settings {
  port: number;
  host: string;
  /** SQLite file path, or ':memory:'. */
  dbPath: string;
  /** Fixed one-time code for tests and demos; null means a fresh random code per sign-in. */
  fixedOtp: string | null;
  catalog: CatalogKind;
  faults: boolean;
  webDir: string;
  reset: boolean;
  /** Browser origins other than the server's own that may call the API. */
  corsOrigins: string[];
  /** Host names it answers to; null for the addresses it listens on. */
  hosts: string[] | null;
}

export const REPO_ROOT = path.resolve(__dirname, '..');

export const DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  dbPath: path.join(REPO_ROOT, 'data', 'grocora.sqlite'),
  webDir: path.join(REPO_ROOT, 'dist', 'web'),
  // The Expo web dev server, which serves the bundle while the API stays here.
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
} as const;

const ORIGIN = /^https?:\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** A comma-separated list of origins; "none" allows none. */
function readOrigins(text: string | undefined): string[] {
  if (text === undefined) return [...DEFAULTS.corsOrigins];
  if (text.toLowerCase() === 'none') return [];
  const origins = text
    .split(',')
    .map((o) => o.trim().replace(/\/$/, ''))
    .filter((o) => o !== '');
  for (const origin of origins) {
    if (!ORIGIN.test(origin)) {
      throw new Error(
        `GROCORA_CORS_ORIGINS must list origins such as http://localhost:8081, got "${origin}".`,
      );
    }
  }
  return origins;
}

/** A comma-separated list of host names (each with an optional port). */
function readHosts(text: string | undefined): string[] | null {
  if (text === undefined) return null;
  const hosts = text
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  for (const host of hosts) {
    if (!HOST_ENTRY.test(host)) {
      throw new Error(
        `GROCORA_HOSTS must list host names such as shop.example.com, got "${host}".`,
      );
    }
  }
  return hosts;
}

type Env = Record<string, string | undefined>;

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function nonEmpty(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

/** Reads the server's settings from environment variables; throws on a value it cannot use. */
export function readSettings(env: Env = process.env): Settings {
  const portText = nonEmpty(env.PORT);
  let port: number = DEFAULTS.port;
  if (portText !== undefined) {
    if (!/^\d+$/.test(portText) || Number(portText) > 65535) {
      throw new Error(`PORT must be a whole number from 0 to 65535, got "${portText}".`);
    }
    port = Number(portText);
  }

  const otp = nonEmpty(env.GROCORA_OTP);
  if (otp !== undefined && !/^\d{4}$/.test(otp)) {
    throw new Error(`GROCORA_OTP must be four digits, got "${otp}".`);
  }

  const catalog = nonEmpty(env.GROCORA_CATALOG)?.toLowerCase() ?? 'demo';
  if (catalog !== 'demo' && catalog !== 'large') {
    throw new Error(`GROCORA_CATALOG must be "demo" or "large", got "${catalog}".`);
  }

  const db = nonEmpty(env.GROCORA_DB);
  const web = nonEmpty(env.GROCORA_WEB_DIR);
  return {
    port,
    host: nonEmpty(env.HOST) ?? DEFAULTS.host,
    dbPath: db === undefined ? DEFAULTS.dbPath : db === ':memory:' ? db : path.resolve(db),
    fixedOtp: otp ?? null,
    catalog,
    faults: flag(env.GROCORA_FAULTS),
    webDir: web === undefined ? DEFAULTS.webDir : path.resolve(web),
    reset: flag(env.GROCORA_RESET),
    corsOrigins: readOrigins(nonEmpty(env.GROCORA_CORS_ORIGINS)),
    hosts: readHosts(nonEmpty(env.GROCORA_HOSTS)),
  };
}
