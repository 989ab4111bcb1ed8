/**
 * A host's hold on the state of one of its widgets: the host creates the handle, gives it to the
 * widget (`useWidgetState(State, props, handle)`), and reaches the widget's state through
 * `current` while the widget is on screen, for instance to make a section reload.
 */
export class WidgetHandle<S> {
  private state: S | null = null;

  /** The state of the widget on screen with this handle, or null while none is. */
  get current(): S | null {
    return this.state;
  }

  get attached(): boolean {
    return this.state !== null;
  }

  /** Called by the widget binding when its view mounts. */
  attach(state: S): void {
    this.state = state;
  }

  /**
   * Called when the widget's view unmounts. A newer widget may already hold the handle (a
   * remount under another state): only the state that holds it lets it go.
   */
  detach(state: S): void {
    if (this.state === state) this.state = null;
  }
}
