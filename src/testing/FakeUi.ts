import type { AlertOptions, UiPort } from '../platform/ui';

export interface ShownAlert extends AlertOptions {
  /** Closes the dialog as a tap on the button with this text would. */
  tap(text: string): void;
  /** Closes the dialog without an answer (tap outside, back key). */
  dismiss(): void;
  open: boolean;
}

/** Records what a page showed: alerts (answerable), snacks and the loading overlay. */
export class FakeUi implements UiPort {
  readonly alerts: ShownAlert[] = [];
  readonly snacks: string[] = [];
  loadingShown = 0;
  loadingVisible = 0;

  get lastAlert(): ShownAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  get lastSnack(): string | undefined {
    return this.snacks[this.snacks.length - 1];
  }

  alert(options: AlertOptions): Promise<string | undefined> {
    return new Promise((resolve) => {
      const shown: ShownAlert = {
        ...options,
        open: true,
        tap: (text) => {
          const button = options.buttons.find((b) => b.text === text);
          if (!button) throw new Error(`No button "${text}" in the dialog`);
          if (!shown.open) throw new Error('The dialog is already closed');
          if (button.handler?.() === false) return;
          shown.open = false;
          resolve(button.value ?? button.text);
        },
        dismiss: () => {
          if (!shown.open) return;
          shown.open = false;
          resolve(undefined);
        },
      };
      this.alerts.push(shown);
    });
  }

  snack(message: string): void {
    this.snacks.push(message);
  }

  showLoading(): () => void {
    this.loadingShown++;
    this.loadingVisible++;
    let hidden = false;
    return () => {
      if (hidden) return;
      hidden = true;
      this.loadingVisible--;
    };
  }

  async closeTopDialog(): Promise<boolean> {
    const open = [...this.alerts].reverse().find((a) => a.open);
    open?.dismiss();
    return !!open;
  }
}
