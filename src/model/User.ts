import { assign, decode, integer, text, type Init, type JsonObject, type Rows } from './decode';

const keys: Rows<User> = [
  ['clientId',    'client_id',    integer],
  ['name',        'client_name',  text],
  ['clientEmail', 'client_email', text],
  ['clientPhone', 'client_phone', text],
];

/** The signed-in customer. The empty user (null `clientId`) means nobody is signed in. */
export class User {
  clientId: number | null = null;
  name: string | null = null;
  clientEmail: string | null = null;
  /** Also the default telephone of a payment mode. */
  clientPhone: string | null = null;

  constructor(init: Init<User> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): User {
    return new User(decode('User', keys, json));
  }

  toJson(): JsonObject {
    return {
      client_id: this.clientId,
      client_name: this.name,
      client_email: this.clientEmail,
      client_phone: this.clientPhone,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
