import { isApiProblem, type ApiProblem } from './http';

/**
 * Why a store read or write failed, as screens branch on it:
 * - `network`: no answer (no connection, refused address, or no answer in time);
 * - `server`: the server answered with an error (`status` holds its HTTP status);
 * - `unreadable`: an answer arrived but could not be read into its record;
 * - `unauthorized`: the server refused the credentials (401, 403);
 * - `notFound`: the thing asked for is not there (404).
 */
export type StoreProblemKind = 'network' | 'server' | 'unreadable' | 'unauthorized' | 'notFound';

export class StoreProblem extends Error {
  readonly kind: StoreProblemKind;
  readonly status?: number;

  constructor(kind: StoreProblemKind, message: string, status?: number) {
    super(message);
    this.name = 'StoreProblem';
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

export function isStoreProblem(x: unknown): x is StoreProblem {
  return x instanceof StoreProblem;
}

function serverKind(status: number | undefined): StoreProblemKind {
  if (status === 401 || status === 403) return 'unauthorized';
  if (status === 404) return 'notFound';
  return 'server';
}

/**
 * The typed problem of any failure met while calling the store. A client problem keeps its
 * status; anything else thrown while reading an answer (a reader's or a decoder's error) means
 * the answer could not be read.
 */
export function toStoreProblem(p: ApiProblem | unknown): StoreProblem {
  if (p instanceof StoreProblem) return p;
  if (isApiProblem(p)) {
    switch (p.kind) {
      case 'cannot-connect':
      case 'timeout':
        return new StoreProblem('network', p.message);
      case 'server':
        return new StoreProblem(serverKind(p.status), p.message, p.status);
      case 'bad-data':
        return new StoreProblem('unreadable', p.message);
    }
  }
  const message = p instanceof Error ? p.message : 'the answer could not be read';
  return new StoreProblem('unreadable', message);
}

/** Runs one store call and its reading, turning every failure into a StoreProblem. */
export async function storeCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toStoreProblem(e);
  }
}
