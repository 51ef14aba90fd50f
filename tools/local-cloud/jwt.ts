import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

export const DEFAULT_JWT_SECRET_ENV = 'LOCAL_CLOUD_JWT_SECRET';
/** The file in a data folder that keeps the secret generated for it. */
export const JWT_SECRET_FILE = 'local-cloud-jwt-secret';

/**
 * The signing secret: the explicit one, else the LOCAL_CLOUD_JWT_SECRET
 * setting, else the one kept in the data folder (generated on first start),
 * else, in memory, a new one per start. Never a built-in value: whoever knows
 * the secret can sign any token.
 */
export function resolveJwtSecret(explicit?: string, dataDir?: string): string {
  const secret = explicit ?? process.env[DEFAULT_JWT_SECRET_ENV] ?? (dataDir ? folderSecret(dataDir) : newSecret());
  if (secret.length < 32) throw new Error('The local cloud JWT secret must have at least 32 characters');
  return secret;
}

function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

function folderSecret(dataDir: string): string {
  const file = join(dataDir, JWT_SECRET_FILE);
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true });
  const secret = newSecret();
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

export class Jwt {
  private readonly key: Uint8Array;

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(claims: JWTPayload, expiresInSeconds: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + expiresInSeconds)
      .sign(this.key);
  }

  /** A token with fixed times, so that the same secret always gives the same key. */
  signFixed(claims: JWTPayload, issuedAt: number, expiresAt: number): Promise<string> {
    return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setIssuedAt(issuedAt).setExpirationTime(expiresAt).sign(this.key);
  }

  /** Verifies signature and expiry; returns null for anything that does not hold. */
  async verify(token: string): Promise<JWTPayload | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      return payload;
    } catch (_) {
      return null;
    }
  }
}
