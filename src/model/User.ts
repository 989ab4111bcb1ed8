import { integer, record, text } from './decode';

/** The signed-in customer. The empty user (null `clientId`) means nobody is signed in. */
export const User = record(
  'User',
  [
    ['clientId',    'client_id',    integer],
    ['name',        'client_name',  text],
    ['clientEmail', 'client_email', text],
    // Also the default telephone of a payment mode.
    ['clientPhone', 'client_phone', text],
  ],
  // No text form: it would put a customer's e-mail and phone into logs.
  { text: null },
);
export type User = InstanceType<typeof User>;
