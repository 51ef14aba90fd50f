export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

/** A failure that already knows its HTTP status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(String(body.message ?? body.msg ?? body.error ?? status));
  }
}

export const json = (status: number, body: unknown, headers: Record<string, string> = {}): Reply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  body: JSON.stringify(body),
});

export const noContent = (): Reply => ({ status: 204, headers: {}, body: '' });

export function redirect(location: string): Reply {
  return { status: 303, headers: { location }, body: '' };
}
