import { integer, record, text } from '../decode';

/** One device maker of the trade-in. The server has no logo of its own: `logo` repeats the name. */
export const DeviceBrand = record('DeviceBrand', [
  ['id',       'id',       integer],
  ['name',     'maker',    text],
  ['logo',     'maker',    text],
  ['statusId', 'statusid', integer],
]);
export type DeviceBrand = InstanceType<typeof DeviceBrand>;
