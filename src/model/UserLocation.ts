import { number, record, text } from './decode';

/** The app's current area, as kept in the preferences. */
export const UserLocation = record('UserLocation', [
  ['latitude',     'lat',          number],
  ['longitude',    'long',         number],
  // Null while no area has been chosen: the home page then hands over to the place search.
  ['locationName', 'locationName', text],
]);
export type UserLocation = InstanceType<typeof UserLocation>;
