import type { PageProps } from '../../core/pageProps';
import { zonesOf } from './endpoints';
import { parseDecimalNumber } from '../../model/decode';
import { PickerState, type JsonObject } from './PickerState';

export type AreaSearchPageProps = PageProps['AreaSearchPage'];

/** A coordinate written as a decimal number in any usual form; null for anything else (JSON numbers, blanks, "NaN"). */
function coordinate(value: unknown): number | null {
  return typeof value === 'string' ? parseDecimalNumber(value) : null;
}

/** The area picker of one city: a tap reports the zone's name and coordinates and closes. */
export class AreaSearchPageState extends PickerState<AreaSearchPageProps> {
  readonly titleKey = 'zone_name';
  readonly title = 'Area';

  get city(): string {
    return this.props.city ?? '';
  }

  get filterHint(): string {
    return 'What area of ' + this.city + ' are you in ?';
  }

  override initState(): void {
    this.loadAreas();
  }

  loadAreas(): void {
    this.load(zonesOf(this.city));
  }

  /** A zone without a name or decimal coordinates cannot be chosen: the picker stays. */
  readonly tapZone = (item: JsonObject): void => {
    const name = item.zone_name;
    const latitude = coordinate(item.latitude);
    const longitude = coordinate(item.longitude);
    if (typeof name !== 'string' || latitude === null || longitude === null) return;
    this.props.onAreaChosen?.(name, latitude, longitude);
    this.context.navigator.pop();
  };
}
