/*
 * Holds the account page's texts, errors and busy flags, and sends the profile and password
 * changes. initState loads the stored customer into user and the fields. Each submit method
 * validates, raises its own flag, and sends a request whose callbacks report the outcome. A
 * successful profile change continues into updateClientInfo, which rewrites the stored customer
 * and only then lowers the flag. Flags and error maps are separate, so one form's request does not
 * block the other.
 */
import { Superbase } from '../../core/Superbase';
import { REQUEST_FAILED as FAILED } from '../../core/texts';
import { User } from '../../model/User';
import { changePassword, editUserEmail } from './endpoints';
import { FIRST_NAME_REQUIRED, LAST_NAME_REQUIRED, PASSWORD_MISMATCH, PASSWORD_REQUIRED } from '../../core/texts';

export { FAILED };

type InfoField = 'firstName' | 'lastName' | 'email';
type PasswordField = 'currentPassword' | 'newPassword' | 'confirmation';

/** A reply of "/edit-user-email" or "/change-password": "action" 1 means done. */
function replyOf(value: unknown): { action: unknown; message: string | null } {
  const reply = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const message = reply.message;
  return { action: reply.action, message: message === undefined || message === null ? null : String(message) };
}

/** Splits a stored name at each single blank: the first piece, then the others trimmed and joined. */
export function splitName(name: string | null): { firstName: string; lastName: string } {
  if (!name) return { firstName: '', lastName: '' };
  // Repeated blanks yield empty pieces that are filtered out: "Ama  Keza" splits into "Ama", ""
  // and "Keza", so the last name is "Keza". A leading blank makes the first piece empty, so " Ama
  // Keza" gives no first name.
  const [first, ...rest] = name.split(' ');
  return {
    firstName: first,
    lastName: rest
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '')
      .join(' '),
  };
}

/** "My Account": the names and e-mail, and the password, each with its own form and request. */
export class UpdatePersonalInfoPageState extends Superbase {
  firstName = '';
  lastName = '';
  telephone = '';
  email = '';
  currentPassword = '';
  newPassword = '';
  confirmation = '';

  infoErrors: Partial<Record<InfoField, string>> = {};
  passwordErrors: Partial<Record<PasswordField, string>> = {};

  /** The profile request is running. */
  updating = false;
  /** The password request is running. */
  changingPassword = false;

  user = new User();

  override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    // The page may have been closed during the read, and its state must then be left alone.
    if (!this.mounted) return;
    this.setState(() => {
      this.user = user;
      // Copies by key, so the keys splitName returns must match the field names of this class.
      Object.assign(this, splitName(user.name));
      this.email = user.clientEmail ?? '';
      this.telephone = user.clientPhone ?? '';
    });
  }

  readonly setField = (field: InfoField | PasswordField, value: string): void => {
    this.setState(() => (this[field] = value));
  };

  /**
   * Builds the error map anew, so a corrected field loses its old message. Blanks are trimmed for
   * the check only; the typed text stays as it is.
   */
  validateInfo(): boolean {
    const errors: Partial<Record<InfoField, string>> = {};
    if (this.firstName.trim() === '') errors.firstName = FIRST_NAME_REQUIRED;
    if (this.lastName.trim() === '') errors.lastName = LAST_NAME_REQUIRED;
    const email = this.validateEmail(this.email);
    if (email) errors.email = email;
    this.setState(() => (this.infoErrors = errors));
    return Object.keys(errors).length === 0;
  }

  validatePasswords(): boolean {
    const errors: Partial<Record<PasswordField, string>> = {};
    if (this.currentPassword === '') errors.currentPassword = PASSWORD_REQUIRED;
    // A mismatch marks both fields, unless one is empty: "" against "secret2" gives the required
    // text here and the mismatch text on the confirmation.
    if (this.newPassword === '') errors.newPassword = PASSWORD_REQUIRED;
    else if (this.newPassword !== this.confirmation) errors.newPassword = PASSWORD_MISMATCH;
    if (this.confirmation === '') errors.confirmation = PASSWORD_REQUIRED;
    else if (this.confirmation !== this.newPassword) errors.confirmation = PASSWORD_MISMATCH;
    this.setState(() => (this.passwordErrors = errors));
    return Object.keys(errors).length === 0;
  }

  readonly onInfoUpdateSubmitted = async (): Promise<void> => {
    if (this.updating || !this.validateInfo() || !this.mounted) return;
    // Taken once at submit, so what is typed while the request runs reaches neither the body nor
    // the stored customer.
    const { email, firstName, lastName } = this;
    this.setState(() => (this.updating = true));
    await this.request(editUserEmail({ email, first_name: firstName, last_name: lastName, client_id: this.user.clientId }), {
      onValue: (value) => {
        const reply = replyOf(value);
        if (reply.action === 1) {
          // updating stays true here, because updateClientInfo clears it after the rewrite.
          // Neither call is awaited, so the alert does not wait for storage.
          void this.updateClientInfo(email, `${firstName.trim()} ${lastName.trim()}`);
          void this.successAlert(reply.message);
        } else {
          this.setState(() => (this.updating = false));
          void this.errorAlert(reply.message);
        }
      },
      error: () => {
        this.showSnack(FAILED);
        this.setState(() => (this.updating = false));
      },
      // Offline: nothing was sent; the button comes back.
      unanswered: () => this.setState(() => (this.updating = false)),
    });
  };

  /** Rewrites the stored customer with the new e-mail and name, then reads it back. */
  async updateClientInfo(email: string, name: string): Promise<void> {
    // Starts from the loaded customer, so the id and telephone survive while e-mail and name are
    // replaced.
    const stored = new User({ ...this.user, clientEmail: email, name });
    await this.saveVal('user', JSON.stringify(stored.toJson()));
    const user = await this.getUser();
    if (!this.mounted) return;
    this.setState(() => {
      this.user = user;
      this.updating = false;
    });
  }

  readonly onChangePasswordSubmitted = async (): Promise<void> => {
    if (this.changingPassword || !this.validatePasswords() || !this.mounted) return;
    this.setState(() => (this.changingPassword = true));
    const body = { old_password: this.currentPassword, new_password: this.newPassword, client_id: this.user.clientId };
    await this.request(changePassword(body), {
      // Lowers the flag for success, refusal and a failed request alike, so the other callbacks
      // leave it alone.
      settled: () => this.setState(() => (this.changingPassword = false)),
      onValue: (value) => {
        const reply = replyOf(value);
        if (reply.action === 1) void this.successAlert(reply.message);
        else void this.errorAlert(reply.message);
      },
      error: () => this.showSnack(FAILED),
    });
  };

  private successAlert(message: string | null) {
    // The same dialog on every platform.
    return this.context.ui.alert({ style: 'md', title: 'Success', message, buttons: [{ text: 'Ok' }] });
  }

  private errorAlert(message: string | null) {
    return this.context.ui.alert({ title: 'Error', message, buttons: [{ text: 'Ok' }] });
  }
}
