import { Kelmora, decodeKelmora } from './storeClient';
import { storeCall } from './problems';

/**
 * One `kelmora` read: the request, the second decoding of its JSON text and the record's reader,
 * with every failure (request, decoding or reading) turned into a StoreProblem.
 */
export function kelmoraGet<T>(
  endpoint: string,
  data: Record<string, unknown> | undefined,
  read: (decoded: unknown) => T,
): Promise<T> {
  return storeCall(async () => read(decodeKelmora(await Kelmora.get(endpoint, 'kelmora', data))));
}
