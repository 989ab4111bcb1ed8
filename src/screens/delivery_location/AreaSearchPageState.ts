import type { PageProps } from '../../app/pageProps';
import { pathSegment } from '../../core/format';
import { PickerState, type JsonObject } from './PickerState';

export type AreaSearchPageProps = PageProps['AreaSearchPage'];

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text; null for anything else (numbers, blanks, "NaN"). */
export function parseDecimal(value: unknown): number | null {
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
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
    this.load('/get-all-zones/' + pathSegment(this.city));
  }

  /** A zone without a name or decimal coordinates cannot be chosen: the picker stays. */
  readonly tapZone = (item: JsonObject): void => {
    const name = item.zone_name;
    const latitude = parseDecimal(item.latitude);
    const longitude = parseDecimal(item.longitude);
    if (typeof name !== 'string' || latitude === null || longitude === null) return;
    this.props.onAreaChosen?.(name, latitude, longitude);
    this.context.navigator.pop();
  };
}
