/** A failure that becomes a WordPress error record `{code, message, data: {status}}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** More members of the record's `data`, beside `status`. */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export type WpError = { code: string; message: string; data: { status: number } & Record<string, unknown> };

export function wpError(status: number, code: string, message: string, extra: Record<string, unknown> = {}): WpError {
  return { code, message, data: { status, ...extra } };
}

export const badRequest = (message: string): HttpError => new HttpError(400, 'rest_invalid_param', message);
export const notFound = (message = 'No route was found matching the URL and request method.'): HttpError =>
  new HttpError(404, 'rest_no_route', message);
