import { config } from '../../config';
import { PageState } from '../../core/PageState';

/** A page of the product's web site shown full-page, with a way to open it outside the app. */
export class WebPageState extends PageState<{ path: string }> {
  loaded = false;

  get url(): string {
    return config.webHost + this.props.path;
  }

  onLoaded = (): void => this.setState(() => (this.loaded = true));

  /** A site may refuse to be framed, which the page cannot tell: this way always works. */
  openOutside = (): void => {
    void this.context.ports.urlOpener?.open(this.url).catch(() => false);
  };
}
