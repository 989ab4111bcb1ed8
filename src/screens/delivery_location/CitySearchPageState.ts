import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { citiesWithZones } from './endpoints';
import { PickerState, type JsonObject } from './PickerState';

export type CitySearchPageProps = PageProps['CitySearchPage'];

/** The corners of a city's rectangle, in the order the stored rectangle keeps them. */
export const RECTANGLE_KEYS = ['northEastLat', 'northEastLng', 'southWestLat', 'southWestLng'] as const;

/** The city picker: a tap reports the city, stores it with its rectangle, and opens its areas. */
export class CitySearchPageState extends PickerState<CitySearchPageProps> {
  readonly titleKey = 'name';
  readonly title = 'City';
  readonly filterHint = 'What city are you in ?';

  override initState(): void {
    this.loadCities();
  }

  loadCities(): void {
    this.load(citiesWithZones());
  }

  readonly tapCity = (item: JsonObject): void => {
    const name = item.name;
    // A city without a name could be neither shown to the server nor listed by it.
    if (typeof name !== 'string') return;
    this.props.onCityChosen?.(name);
    void this.saveCityName(name);
    const rectangle: Record<string, unknown> = {};
    // Copied as they came (decimal texts stay texts); a missing corner is stored as null.
    for (const key of RECTANGLE_KEYS) rectangle[key] = item[key] ?? null;
    void this.saveCityRestrictions(JSON.stringify(rectangle));
    void this.context.navigator.pushReplacement(
      page('AreaSearchPage', { city: name, onAreaChosen: this.props.onAreaChosen }),
    );
  };
}
