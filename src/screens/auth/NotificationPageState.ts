import { parseServerDate } from '../../core/dates';
import { page } from '../../core/PageRef';
import { relativeTime } from '../../core/relativeTime';
import { Superbase } from '../../core/Superbase';
import { User } from '../../model/User';
import { showExitPopup } from '../../widgets/exitPopup';
import { FAILED } from './UpdatePersonalInfoPageState';
import { clientAlerts } from './endpoints';

export type Alert = Record<string, unknown>;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** One row of the inbox as shown: texts ready for the view. */
export interface AlertRow {
  logo: string | null;
  message: string;
  /** "5 minutes ago"; empty when the alert's date or time cannot be read. */
  time: string;
  type: string;
  broadcast: boolean;
}

export function alertRow(alert: Alert, now: Date = new Date()): AlertRow {
  const { date, time } = alert;
  const sent = typeof date === 'string' && typeof time === 'string' ? parseServerDate(`${date} ${time}`) : null;
  const type = textOf(alert.type);
  return {
    logo: typeof alert.logo === 'string' && alert.logo !== '' ? alert.logo : null,
    message: textOf(alert.message),
    time: sent ? relativeTime(sent, now) : '',
    type,
    broadcast: type === 'broadcast',
  };
}

/** "Messages": the alerts the server keeps for the signed-in customer. */
export class NotificationPageState extends Superbase {
  /** No list has arrived yet. */
  loading = true;
  user = new User();
  alerts: Alert[] = [];

  override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    if (!this.mounted) return;
    this.user = user;
    await this.getAllNotifications();
  }

  override onWillPop(): Promise<boolean> {
    return showExitPopup(this.context);
  }

  /** Also the pull-to-refresh: resolves when the reply (or the failure) has arrived. */
  readonly getAllNotifications = async (): Promise<void> => {
    const clientId = this.user.clientId;
    if (clientId === null) {
      void this.context.navigator.pushReplacement(page('LoginPage', { source: 2, nextPage: page('NotificationPage') }));
      return;
    }
    await this.request(clientAlerts(clientId), {
      onValue: (value) => {
        this.setState(() => {
          this.alerts = Array.isArray(value) ? value.filter((a): a is Alert => !!a && typeof a === 'object') : [];
          this.loading = false;
        });
      },
      error: () => this.showSnack(FAILED),
    });
  };

  rows(now: Date = new Date()): AlertRow[] {
    return this.alerts.map((alert) => alertRow(alert, now));
  }
}
