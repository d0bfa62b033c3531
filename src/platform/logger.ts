/*
 * Sends messages at four levels to the console. Each method of the exported object hands its
 * message and optional detail to a single writer, which turns the detail into text, joins the two,
 * masks the joined line and then picks the console method for the level.
 */
import { WOOCUSTOMERKEY, WOOCUSTOMERSECRET, GOOGLEAPIKEY } from '../config/settings';

// One logger for every failure. Whatever is logged passes through `redact` first, so no
// credential, API key or token ever reaches a log line.

const SECRET_PARAMS =
  /([?&](?:consumer_key|consumer_secret|key|token|id_token|access_token|client_secret)=)[^&#\s"']*/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

/**
 * Short values are left out because splitting a line on an empty string would put the marker
 * between all its characters.
 */
const secrets = (): string[] => [WOOCUSTOMERKEY, WOOCUSTOMERSECRET, GOOGLEAPIKEY].filter((s) => s.length >= 6);

export function redact(text: string): string {
  let out = text.replace(SECRET_PARAMS, '$1[redacted]').replace(BEARER, '$1[redacted]');
  for (const s of secrets()) out = out.split(s).join('[redacted]');
  return out;
}

function describe(detail: unknown): string {
  if (detail === undefined) return '';
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  // JSON.stringify throws on circular structures and BigInt values, so those fall back to String.
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, message: string, detail?: unknown): void {
  const d = describe(detail);
  const line = redact(d ? `${message} ${d}` : message);
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(`[sorvalo] ${line}`);
}

export const log = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
};
