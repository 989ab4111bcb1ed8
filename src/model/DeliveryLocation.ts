import { decimalText, fixed, integer, record, text } from './decode';

/** One address of the customer's address book. */
export const DeliveryLocation = record(
  'DeliveryLocation',
  [
    ['id',           'id',            integer],
    ['latitude',     'latitude',      decimalText.required()],
    ['longitude',    'longitude',     decimalText.required()],
    ['locationName', 'location_name', text],
    ['street',       'street',        text],
    ['clientId',     'client_id',     integer],
    ['contactPhone', 'contact_phone', text,                                'contactPhone'],
    ['houseNumber',  'house_number',  text.emptyAs('None').absentAs('None')],
    // Whether this is the address chosen in the list on screen; set by the address lists.
    ['isSelected',   null,            fixed(false)],
  ],
  // The form the server takes back: coordinates as numbers, the contact key in camel case, no selection flag.
  { writeOrder: ['id', 'client_id', 'latitude', 'longitude', 'location_name', 'street', 'contactPhone', 'house_number'] },
);
export type DeliveryLocation = InstanceType<typeof DeliveryLocation>;
