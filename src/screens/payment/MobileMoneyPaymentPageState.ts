/*
 * Keeps the data and rules behind the wallet page: it loads the customer's numbers, adds and
 * deletes them and, in checkout, passes a picked one on to the order summary. initState reads the
 * stored user before the first list request, because the requests are built from the user's client
 * id. Saving and deleting raise isLoading and, after any reply, load the list again, which lowers
 * it; a failed request lowers it too and leaves the old list in place. Fields that the view draws
 * change inside setState.
 */
import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { PushGuard } from '../../core/pushOnce';
import { Superbase } from '../../core/Superbase';
import { isJsonObject, type JsonObject } from '../../model/decode';
import { User } from '../../model/User';
import { Voucher } from '../../model/Voucher';
import { PHONE_INVALID, PHONE_REQUIRED, REQUEST_FAILED } from '../../core/texts';
import { clientNumbers, deleteClientNumber, saveClientNumber } from './endpoints';

type Props = PageProps['MobileMoneyPaymentPage'];
/** The look of the page's dialogs, as the view draws them. */
export type DialogLook = 'ios' | 'md';

export { REQUEST_FAILED };
export { PHONE_INVALID, PHONE_REQUIRED };
export const PHONE_SAVED = 'Your telephone number is saved';
/**
 * Both the most the field takes and the least that can be saved, so a saved number has exactly 12
 * characters.
 */
export const PHONE_LENGTH = 12;
const COUNTRY_CODE = '250';

/** The customer's mobile-money wallet numbers: list, add, delete and, in checkout, pick one. */
export class MobileMoneyPaymentPageState extends Superbase<Props> {
  /**
   * True from the start, so the placeholder shows until the first reply or failure.
   */
  isLoading = true;
  /** The records as the server lists them: "phone" and "logo_url". */
  numbers: JsonObject[] = [];
  /**
   * "-1" stands for no number picked.
   */
  selectedPhone = '-1';
  /** The add-number field's text, kept from one opening of the dialog to the next. */
  phoneText = COUNTRY_CODE;
  /** The iOS dialog's red error line; "" for none. */
  phoneError = '';
  /** The Material dialog's form error, shown after a refused confirm; null for none. */
  formError: string | null = null;
  dialogOpen = false;
  currentUser = new User();

  /**
   * One guard for the life of the page state, so repeated picks open a single summary.
   */
  private readonly pushes = new PushGuard();

  get selectable(): boolean {
    // A missing selectable counts as false, so picking has to be asked for explicitly.
    return this.props.selectable === true;
  }

  override initState(): void {
    void this.getUserInfo();
  }

  private async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    // The page may have been closed while the user was being read; then nothing more is set or
    // requested.
    if (!this.mounted) return;
    this.currentUser = user;
    void this.loadUserNumbers();
  }

  /**
   * Leaves isLoading alone at the start, so a refresh keeps the list visible; callers that want
   * the placeholder raise it first. A reply that is not an array ends the loading but keeps the
   * old numbers, and entries that are not JSON objects are dropped: [{phone: "250788111222"}, 5]
   * gives one record.
   */
  loadUserNumbers(): Promise<void> {
    return this.request(clientNumbers(this.currentUser.clientId), {
      onValue: (reply) => {
        this.setState(() => {
          if (Array.isArray(reply)) this.numbers = reply.filter(isJsonObject);
          this.isLoading = false;
        });
      },
      error: () => this.failed(),
    });
  }

  /**
   * The numbers are not touched, so the last list comes back when the placeholder goes.
   */
  private failed(): void {
    this.setState(() => (this.isLoading = false));
    this.showSnack(REQUEST_FAILED);
  }

  isSelected(record: JsonObject): boolean {
    return record.phone === this.selectedPhone;
  }

  /** In checkout: the number goes into the chooser's own payment mode, then the order summary. */
  pick(record: JsonObject): void {
    if (!this.selectable || !this.mounted) return;
    const mode = this.props.paymentMode;
    const phone = typeof record.phone === 'string' ? record.phone : String(record.phone);
    this.setState(() => (this.selectedPhone = phone));
    // The mode is written to in place, before the push, so the page that supplied it and the
    // summary share one object with the picked number in it. It may be absent, and then the
    // summary opens without one.
    if (mode) {
      mode.telephone = phone;
      mode.walletLogo = typeof record.logo_url === 'string' ? record.logo_url : null;
    }
    const p = this.props;
    this.pushes.push(
      this.context.navigator,
      page('ConfirmationPage', {
        merchant: p.merchant,
        cartItems: p.cartItems,
        clientInformation: p.clientInformation,
        notes: p.notes,
        paymentMode: mode,
        deliveryLocation: p.deliveryLocation,
        voucher: new Voucher(),
        deliveryCharges: p.deliveryCharges,
      }),
    );
  }

  /** The back key closes the add-number dialog first. */
  override onWillPop(): boolean {
    // True lets the page close; false means that the key was used up by closing the dialog.
    if (!this.dialogOpen) return true;
    this.cancelAddDialog();
    return false;
  }

  // --- the add-number dialog ---

  openAddDialog = (): void => {
    this.setState(() => {
      this.dialogOpen = true;
      // Material edits do not clear the form error, so without this a message from an earlier
      // refusal would greet the next opening.
      this.formError = null;
    });
  };

  cancelAddDialog = (): void => {
    this.setState(() => (this.dialogOpen = false));
  };

  /** Each edit: at most 12 characters; on iOS it clears the error and an empty field gets "250" back. */
  onPhoneInput(text: string, look: DialogLook): void {
    this.setState(() => {
      // The cut comes before the test for empty, so the refill works on the text as it will be
      // kept.
      this.phoneText = text.slice(0, PHONE_LENGTH);
      if (look === 'ios') {
        this.phoneError = '';
        if (this.phoneText === '') this.phoneText = COUNTRY_CODE;
      }
    });
  }

  confirmAddDialog(look: DialogLook): void {
    // Taken before setState, which on iOS puts the field back to "250"; reading phoneText
    // afterwards would save that instead of the number.
    const number = this.phoneText;
    // The length alone decides: "" is required, "250" with 3 characters is invalid, "250788999000"
    // with 12 passes.
    const problem = number.length === 0 ? PHONE_REQUIRED : number.length < PHONE_LENGTH ? PHONE_INVALID : null;
    this.setState(() => {
      if (look === 'ios') this.phoneError = problem ?? '';
      else this.formError = problem;
      // A refused confirm stops here, with the error set, the dialog open and the text as typed.
      if (problem) return;
      this.dialogOpen = false;
      if (look === 'ios') this.phoneText = COUNTRY_CODE;
    });
    if (!problem) void this.saveTelephoneNumber(number);
  }

  saveTelephoneNumber(phone: string): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    this.setState(() => (this.isLoading = true));
    return this.request(saveClientNumber(this.currentUser.clientId, phone), {
      onValue: (reply) => {
        // Reloads after a refusal as well, since isLoading was raised above and this load is what
        // lowers it.
        void this.loadUserNumbers();
        // Strict comparison: the text "1", or a reply that is no object, goes to the error dialog.
        if (isJsonObject(reply) && reply.action === 1) this.showSnack(PHONE_SAVED);
        else this.showErrorDialog(isJsonObject(reply) ? reply.message : null);
      },
      error: () => this.failed(),
    });
  }

  /**
   * Takes whatever the server put in "message": text as it is, null or undefined as an empty text,
   * other values converted.
   */
  private showErrorDialog(message: unknown): void {
    void this.context.ui.alert({
      message: typeof message === 'string' ? message : message == null ? '' : String(message),
      buttons: [{ text: 'Ok' }],
      dismissible: true,
    });
  }

  // --- deleting ---

  async askDelete(phone: string, look: DialogLook): Promise<void> {
    // The look changes the wording's last space and whether "No" is the primary button. The answer
    // is compared with the button text "Yes", so renaming that button means changing the test
    // below too.
    const answer = await this.context.ui.alert({
      message:
        look === 'ios' ? 'Are you sure you want to delete this number ?' : 'Are you sure you want to delete this number?',
      buttons: [{ text: 'Yes' }, { text: 'No', role: 'cancel', primary: look === 'ios' }],
      dismissible: false,
    });
    if (answer === 'Yes') await this.deleteTelephoneNumber(phone);
  }

  deleteTelephoneNumber(phone: string): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    this.setState(() => (this.isLoading = true));
    return this.request(deleteClientNumber(this.currentUser.clientId, phone), {
      // Whatever the reply's action says, the list is loaded again and the message shown; a
      // missing message becomes an empty snack text.
      onValue: (reply) => {
        void this.loadUserNumbers();
        const message = isJsonObject(reply) ? reply.message : null;
        this.showSnack(typeof message === 'string' ? message : String(message ?? ''));
      },
      error: () => this.failed(),
    });
  }
}
