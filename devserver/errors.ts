/** A failure that becomes a WordPress error record `{code, message, data: {status}}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export type WpError = { code: string; message: string; data: { status: number } };

export function wpError(status: number, code: string, message: string): WpError {
  return { code, message, data: { status } };
}

export const badRequest = (message: string): HttpError => new HttpError(400, 'rest_invalid_param', message);
export const notFound = (message = 'No route was found matching the URL and request method.'): HttpError =>
  new HttpError(404, 'rest_no_route', message);
