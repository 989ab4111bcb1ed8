import { mapInSlices } from './slices';

/** Which failures of a row's `read` mean the row does not fit (any, unless told otherwise). */
type Misfit = (failure: unknown) => boolean;
const anyFailure: Misfit = () => true;

/**
 * Reads a list reply with a record's `fromJson`: null when the reply is no list or a row does not
 * fit, that is when `read` throws a failure `misfit` accepts; another failure is thrown on.
 */
export function readList<T>(reply: unknown, read: (json: unknown) => T, misfit: Misfit = anyFailure): T[] | null {
  if (!Array.isArray(reply)) return null;
  try {
    return reply.map((json) => read(json));
  } catch (failure) {
    if (misfit(failure)) return null;
    throw failure;
  }
}

/** `readList` for a long reply, read in slices (see `mapInSlices`); a failure that is no misfit rejects. */
export async function readListInSlices<T>(reply: unknown, read: (json: unknown) => T, misfit: Misfit = anyFailure): Promise<T[] | null> {
  if (!Array.isArray(reply)) return null;
  try {
    return await mapInSlices(reply, (json) => read(json));
  } catch (failure) {
    if (misfit(failure)) return null;
    throw failure;
  }
}
