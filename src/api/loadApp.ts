import { kelmoraGet } from './endpoint';
import { isObj } from '../domain/wire';

// Apart from the other home calls, so that the small entry file that sends it first carries
// nothing else of theirs.

/**
 * "loadapp": the app data for the stored choices. Resolves with the decoded answer record (the
 * caller merges it over the stored values); an answer that is no record is unreadable.
 */
export function loadApp(data: { reqdata: string[]; avadata: string }): Promise<Record<string, unknown>> {
  return kelmoraGet('loadapp', data, (decoded) => {
    if (!isObj(decoded)) throw new Error('the loadapp answer is not an app data record');
    return decoded;
  });
}
