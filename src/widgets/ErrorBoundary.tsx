import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { reportFault } from '../core/faults';

interface Props {
  children: ReactNode;
  /** Any value that changes with the wrapped view's state: a new value retries the view. */
  resetKey?: unknown;
  /** Told once each time the view fails (after the failure is shown). */
  onFailure?: () => void;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/**
 * A view that throws while it renders shows as an empty box (no content, no size, no
 * message) instead of blanking the app; it shows again on its next successful render.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey !== state.resetKey) return { failed: false, resetKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFault(error, 'A view failed to render' + (info.componentStack ?? ''));
    this.props.onFailure?.();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Wraps a shared widget in its own boundary, so one failing widget never blanks its page.
 * The boundary retries whenever the widget's props change.
 */
export function guarded<P extends object>(Widget: ComponentType<P>, name = Widget.displayName ?? Widget.name) {
  function Guarded(props: P) {
    return (
      <ErrorBoundary resetKey={props}>
        <Widget {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `guarded(${name})`;
  return Guarded;
}
