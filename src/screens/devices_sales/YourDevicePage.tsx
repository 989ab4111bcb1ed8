/*
 * Renders the brand and model pickers of the first trade step from `YourDevicePageState`, which
 * holds the lists, choices and error texts. Each option's value is its index in the list, and the
 * change handlers turn that index back into the object the state expects. While the state is
 * loading, the spinner takes the place of "Continue", so the step can't be left then.
 */
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { CustomLoading, TradeHeader, useTradeCollapse } from './TradeInWidgets';
import { YourDevicePageState } from './YourDevicePageState';

export default function YourDevicePage(props: object) {
  const state = usePageState(YourDevicePageState, props);
  // `contentProps` has to reach the page's content, since the scroll position behind `collapsed`
  // is followed there.
  const { collapsed, contentProps } = useTradeCollapse();
  // Found by identity, not by name: the blank brand the state starts with is in no list, so the
  // index is -1 and the picker falls back to "Select Brand". The second of three brands gives 1
  // and the value "1".
  const brandIndex = state.brands.indexOf(state.selectedBrand);
  // Null until a model list has arrived and again right after a brand change, which puts the
  // picker back on "Select Model".
  const modelIndex = state.selectedModel ? state.models.indexOf(state.selectedModel) : -1;
  return (
    <AppPage noHeader contentProps={contentProps}>
      <TradeHeader collapsed={collapsed} title="About Your Device" />
      <form className="trade-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <label className="trade-label" htmlFor="trade-brand">
          Device Brand
        </label>
        <select
          id="trade-brand"
          className="trade-select"
          value={brandIndex < 0 ? '' : String(brandIndex)}
          aria-invalid={state.brandError !== null}
          onChange={(e) => state.chooseBrand(state.brands[Number(e.target.value)])}
        >
          <option value="" disabled>
            Select Brand
          </option>
          {state.brands.map((brand, i) => (
            <option key={i} value={String(i)}>
              {brand.name}
            </option>
          ))}
        </select>
        {state.brandError && <div className="trade-error">{state.brandError}</div>}
        <label className="trade-label" htmlFor="trade-model">
          Device Model
        </label>
        <select
          id="trade-model"
          className="trade-select"
          value={modelIndex < 0 ? '' : String(modelIndex)}
          aria-invalid={state.modelError !== null}
          onChange={(e) => state.chooseModel(state.models[Number(e.target.value)])}
        >
          <option value="" disabled>
            Select Model
          </option>
          {state.models.map((model, i) => (
            <option key={i} value={String(i)}>
              {model.name}
            </option>
          ))}
        </select>
        {state.modelError && <div className="trade-error">{state.modelError}</div>}
        {state.loading ? (
          <CustomLoading />
        ) : (
          <button type="button" className="trade-button" onClick={state.continueToConditions}>
            Continue
          </button>
        )}
      </form>
    </AppPage>
  );
}
