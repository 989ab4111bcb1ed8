/*
 * Ties the city picker's state to the shared picker view; a tapped row goes straight to tapCity.
 */
import { usePageState } from '../../core/usePageState';
import { CitySearchPageState, type CitySearchPageProps } from './CitySearchPageState';
import { PickerView } from './PickerView';

export default function CitySearchPage(props: CitySearchPageProps) {
  const state = usePageState(CitySearchPageState, props);
  return <PickerView state={state} onTap={state.tapCity} />;
}
