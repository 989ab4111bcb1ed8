import { clipTelephone, validateTelephone } from './authReplies';
import { chooseCountry, RWANDA, type Country } from './countries';
import { FormState } from './FormState';

/** A form around a telephone number: the 9 characters, the country picker and its rule. */
export abstract class PhoneFormState<P> extends FormState<P> {
  phone = '';
  /** The characters as sent with the last valid submission. */
  digits = '';
  phoneError: string | null = null;
  country: Country = RWANDA;
  pickerOpen = false;

  setPhone = (text: string): void => this.setState(() => (this.phone = clipTelephone(text)));

  openPicker = (): void => this.setState(() => (this.pickerOpen = true));
  closePicker = (): void => this.setState(() => (this.pickerOpen = false));

  onCountryChosen = (chosen: Country): void => {
    const { selected, message } = chooseCountry(chosen);
    this.setState(() => {
      this.pickerOpen = false;
      if (selected) this.country = selected;
    });
    if (message) this.showSnack(message);
  };

  /** Validates the number; when valid, keeps it as the characters to send. */
  protected takePhone(): boolean {
    this.phoneError = validateTelephone(this.phone);
    this.setState();
    if (this.phoneError) return false;
    this.digits = this.phone;
    return true;
  }

  /** A way back closes the open country list first. */
  override onWillPop(): boolean {
    if (!this.pickerOpen) return true;
    this.closePicker();
    return false;
  }

  override get swipeBackAllowed(): boolean {
    return !this.pickerOpen;
  }
}
