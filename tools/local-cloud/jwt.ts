import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

export const DEFAULT_JWT_SECRET_ENV = 'LOCAL_CLOUD_JWT_SECRET';
// Development-only fallback so that `npm start` works out of the box; set the
// environment variable for anything shared.
const DEVELOPMENT_SECRET = 'local-cloud-development-secret-change-me-0123456789';

export function resolveJwtSecret(explicit?: string): string {
  const secret = explicit ?? process.env[DEFAULT_JWT_SECRET_ENV] ?? DEVELOPMENT_SECRET;
  if (secret.length < 32) throw new Error('The local cloud JWT secret must have at least 32 characters');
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
