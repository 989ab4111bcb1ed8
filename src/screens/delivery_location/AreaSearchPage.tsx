/*
 * Ties the area picker's state to the shared picker view; a tapped row goes straight to tapZone.
 */
import { usePageState } from '../../core/usePageState';
import { AreaSearchPageState, type AreaSearchPageProps } from './AreaSearchPageState';
import { PickerView } from './PickerView';

export default function AreaSearchPage(props: AreaSearchPageProps) {
  const state = usePageState(AreaSearchPageState, props);
  return <PickerView state={state} onTap={state.tapZone} />;
}
