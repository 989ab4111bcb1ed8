/*
 * Draws one select per question about the device's condition, with a confirm button below. The
 * state object holds the questions, the answers and the errors; the selects keep nothing
 * themselves and work with positions in a question's list of conditions. A choice goes to the
 * state, and the redraw reads it back from there.
 */
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { CustomLoading, TradeHeader, useTradeCollapse } from './TradeInWidgets';
import { DeviceConditionPageState } from './DeviceConditionPageState';

export default function DeviceConditionPage(props: PageProps['DeviceConditionPage']) {
  const state = usePageState(DeviceConditionPageState, props);
  const { collapsed, contentProps } = useTradeCollapse();
  return (
    <AppPage noHeader contentProps={contentProps}>
      <TradeHeader collapsed={collapsed} title="About Your Device Conditions" />
      <form className="trade-form" noValidate onSubmit={(e) => e.preventDefault()}>
        {state.questions?.map((question, q) => {
          const chosen = state.chosen(question);
          // indexOf compares by identity, so the chosen condition must be the same object as in
          // the list. An equal copy would give -1, which selects the "Select ..." placeholder.
          const index = chosen ? (question.conditions ?? []).indexOf(chosen) : -1;
          const error = state.errors.get(question.id);
          return (
            <div key={q}>
              <label className="trade-label" htmlFor={`trade-question-${q}`}>
                {question.name}
              </label>
              <select
                id={`trade-question-${q}`}
                className="trade-select"
                value={index < 0 ? '' : String(index)}
                aria-invalid={error !== undefined}
                onChange={(e) => {
                  // The option value is a position as text: "2" picks conditions[2]. The
                  // placeholder's empty value is disabled, so it cannot be picked and read as 0.
                  state.answer(question, question.conditions![Number(e.target.value)]);
                  state.setState();
                }}
              >
                <option value="" disabled>
                  {'Select ' + (question.name ?? '')}
                </option>
                {(question.conditions ?? []).map((condition, i) => (
                  <option key={i} value={String(i)}>
                    {condition.name}
                  </option>
                ))}
              </select>
              {error && <div className="trade-error">{error}</div>}
            </div>
          );
        })}
        {state.showsLoadingBox ? (
          <CustomLoading />
        ) : (
          <button type="button" className="trade-button" onClick={() => void state.confirm()}>
            Confirm
          </button>
        )}
      </form>
    </AppPage>
  );
}
