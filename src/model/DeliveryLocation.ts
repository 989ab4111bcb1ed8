import { assign, decimalText, decode, fixed, integer, text, textForm, type Init, type JsonObject, type Rows } from './decode';

const keys: Rows<DeliveryLocation> = [
  ['id',           'id',            integer],
  ['latitude',     'latitude',      decimalText.required()],
  ['longitude',    'longitude',     decimalText.required()],
  ['locationName', 'location_name', text],
  ['street',       'street',        text],
  ['clientId',     'client_id',     integer],
  ['contactPhone', 'contact_phone', text],
  ['houseNumber',  'house_number',  text.emptyAs('None').absentAs('None')],
  ['isSelected',   null,            fixed(false)],
];

/** One address of the customer's address book. */
export class DeliveryLocation {
  id: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  locationName: string | null = null;
  street: string | null = null;
  clientId: number | null = null;
  contactPhone: string | null = null;
  houseNumber: string | null = null;
  /** Whether this is the address chosen in the list on screen; set by the address lists. */
  isSelected: boolean | null = null;

  constructor(init: Init<DeliveryLocation> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): DeliveryLocation {
    return new DeliveryLocation(decode('DeliveryLocation', keys, json));
  }

  /** The form the server takes back: coordinates as numbers, the contact key in camel case, no selection flag. */
  toJson(): JsonObject {
    return {
      id: this.id,
      client_id: this.clientId,
      latitude: this.latitude,
      longitude: this.longitude,
      location_name: this.locationName,
      street: this.street,
      contactPhone: this.contactPhone,
      house_number: this.houseNumber,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm([
      ['id', this.id],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['locationName', this.locationName],
      ['street', this.street],
      ['clientId', this.clientId],
      ['contactPhone', this.contactPhone],
      ['houseNumber', this.houseNumber],
      ['isSelected', this.isSelected],
    ]);
  }
}
