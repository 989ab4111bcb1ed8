import { config } from '../../config';
import { page } from '../../core/PageRef';
import { PageState } from '../../core/PageState';

/** The support chat opened with the greeting filled in. */
export function supportChatAddress(link: string = config.supportChatUrl): string {
  return encodeURI(`${link}/?text=Hello,`);
}

/** The About page: support chat, privacy, terms, and the installed version. */
export class AboutPageState extends PageState {
  versionText = '';

  override initState(): void {
    void this.context.ports.device.appVersion().then(
      (version) => {
        if (this.mounted) this.setState(() => (this.versionText = version));
      },
      () => undefined,
    );
  }

  /** Whether the chat opened is not the page's concern. */
  contactUs = (): void => {
    void this.context.ports.urlOpener?.open(supportChatAddress()).catch(() => false);
  };

  openPrivacy = (): void => void this.context.navigator.push(page('PrivacyPolicyPage'));
  openTerms = (): void => void this.context.navigator.push(page('ConditionsPage'));
}
