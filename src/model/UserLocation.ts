import { assign, decode, number, text, textForm, type Init, type JsonObject, type Rows } from './decode';

const keys: Rows<UserLocation> = [
  ['latitude',     'lat',          number],
  ['longitude',    'long',         number],
  ['locationName', 'locationName', text],
];

/** The app's current area, as kept in the preferences. */
export class UserLocation {
  latitude: number | null = null;
  longitude: number | null = null;
  /** Null while no area has been chosen: the home page then hands over to the place search. */
  locationName: string | null = null;

  constructor(init: Init<UserLocation> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): UserLocation {
    return new UserLocation(decode('UserLocation', keys, json));
  }

  toJson(): JsonObject {
    return { lat: this.latitude, long: this.longitude, locationName: this.locationName };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm([
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['locationName', this.locationName],
    ]);
  }
}
