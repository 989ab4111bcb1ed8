/** A country of the picker: name, ISO code and dialling code. */
export interface Country {
  name: string;
  iso: string;
  dialCode: string;
}

export const RWANDA: Country = { name: 'Rwanda', iso: 'RW', dialCode: '250' };

/** The picker's list; only Rwanda is served, the others are refused with a message. */
export const COUNTRIES: readonly Country[] = [
  { name: 'Burundi', iso: 'BI', dialCode: '257' },
  { name: 'Democratic Republic of the Congo', iso: 'CD', dialCode: '243' },
  { name: 'Ethiopia', iso: 'ET', dialCode: '251' },
  { name: 'Ghana', iso: 'GH', dialCode: '233' },
  { name: 'Kenya', iso: 'KE', dialCode: '254' },
  { name: 'Malawi', iso: 'MW', dialCode: '265' },
  { name: 'Mozambique', iso: 'MZ', dialCode: '258' },
  { name: 'Nigeria', iso: 'NG', dialCode: '234' },
  RWANDA,
  { name: 'South Africa', iso: 'ZA', dialCode: '27' },
  { name: 'South Sudan', iso: 'SS', dialCode: '211' },
  { name: 'Tanzania', iso: 'TZ', dialCode: '255' },
  { name: 'Uganda', iso: 'UG', dialCode: '256' },
  { name: 'Zambia', iso: 'ZM', dialCode: '260' },
  { name: 'Zimbabwe', iso: 'ZW', dialCode: '263' },
];

/** The country's flag as the two regional-indicator letters of its ISO code. */
export function flagOf(country: Country): string {
  return String.fromCodePoint(...[...country.iso.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** The countries whose name, ISO code or dialling code holds the query (case-insensitive). */
export function searchCountries(query: string): readonly Country[] {
  const wanted = query.trim().toLowerCase().replace(/^\+/, '');
  if (!wanted) return COUNTRIES;
  return COUNTRIES.filter(
    (c) => c.name.toLowerCase().includes(wanted) || c.iso.toLowerCase() === wanted || c.dialCode.startsWith(wanted),
  );
}

/**
 * The one rule of both pickers: Rwanda becomes the selection; any other choice keeps the
 * selection and returns the message to show.
 */
export function chooseCountry(chosen: Country): { selected: Country | null; message: string | null } {
  if (chosen.name === 'Rwanda') return { selected: chosen, message: null };
  return { selected: null, message: `${chosen.name} code is not yet supported` };
}
