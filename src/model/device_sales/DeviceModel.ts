import { integer, record, text } from '../decode';

/** One model of a maker; written back under other keys than it is read from. */
export const DeviceModel = record('DeviceModel', [
  ['id',       'devid',    integer, 'id'],
  ['name',     'model',    text,    'name'],
  ['maker',    'maker',    text,    'maker'],
  ['statusId', 'statusid', integer, 'statusId'],
  ['gradea',   'gradea',   integer, 'gradea'],
]);
export type DeviceModel = InstanceType<typeof DeviceModel>;
