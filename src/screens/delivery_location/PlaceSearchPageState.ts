import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { isConnected } from '../../platform/connectivity';
import type { LocationPermission } from '../../platform/location';
import { AREA_REQUIRED } from '../../core/texts';

export type PlaceSearchPageProps = PageProps['PlaceSearchPage'];

export const PERMISSION_MESSAGE =
  'Dorvanel needs to access your location.\nIf you deny the app access to location, you will miss cool features such as nearby restaurants and shopping';

/** Shown where no settings page exists: the browser keeps the permission in its site settings. */
export const BROWSER_SETTINGS_HINT =
  "To allow location, open this site's settings in your browser (the icon beside the address) and set Location to Allow";

/** What start-up found out, in the order it asks; a question not asked stays undefined. */
export interface StartUpFacts {
  fromSplash: boolean;
  connected: boolean;
  serviceOn?: boolean;
  locationStored?: boolean;
  permission?: LocationPermission;
}

/**
 * What start-up does:
 * - 'offline': the snack "Connection error" over the empty form;
 * - 'home': hand over to the home page;
 * - 'form': the empty form;
 * - 'cityPicker': the city picker over the form;
 * - 'askServiceThenCityPicker': ask for the location service without waiting, city picker;
 * - 'promptThenCityPicker': the location prompt, the city picker above it;
 * - 'askService': ask for the location service and go on from its answer.
 */
export type StartUpPlan =
  | 'offline'
  | 'home'
  | 'form'
  | 'cityPicker'
  | 'askServiceThenCityPicker'
  | 'promptThenCityPicker'
  | 'askService';

/** The start-up decision, one row per case. */
export function startUpPlan(facts: StartUpFacts): StartUpPlan {
  const { fromSplash, connected, serviceOn, locationStored, permission } = facts;
  if (!connected) return 'offline';
  if (locationStored) return fromSplash ? 'home' : 'form';
  if (!serviceOn) return 'cityPicker';
  switch (permission) {
    case 'denied':
      return 'askServiceThenCityPicker';
    case 'granted':
      return fromSplash ? 'cityPicker' : 'form';
    case 'deniedForever':
      return 'promptThenCityPicker';
    default:
      return 'askService';
  }
}

/**
 * The place search page: a city and an area picked from the server's lists become the app's
 * current location. It asks the location service only whether it is on and what the app may
 * do; it never reads a position.
 */
export class PlaceSearchPageState extends Superbase<PlaceSearchPageProps> {
  /** A grey layer with a spinner covers the form while true. */
  busy = true;
  cityText = '';
  areaText = '';
  chosenCity: string | null = null;
  chosenArea: string | null = null;
  chosenLatitude: number | null = null;
  chosenLongitude: number | null = null;
  /** Validation texts, set when the user confirms. */
  cityError: string | null = null;
  areaError: string | null = null;
  /** The location prompt, drawn by the page itself so that the pickers cover it. */
  promptOpen = false;

  private get fromSplash(): boolean {
    return this.props.fromSplash === true;
  }

  override initState(): void {
    void this.startUp();
  }

  /** The back key closes the location prompt before anything else. */
  override onWillPop(): boolean {
    if (!this.promptOpen) return true;
    this.setState(() => (this.promptOpen = false));
    return false;
  }

  /** Asks, in order, only what the decision needs. */
  async startUpFacts(): Promise<StartUpFacts> {
    const { connectivity, location } = this.context.ports;
    const facts: StartUpFacts = { fromSplash: this.fromSplash, connected: isConnected(await connectivity.check()) };
    if (!facts.connected) return facts;
    facts.serviceOn = location ? await location.isServiceOn() : false;
    facts.locationStored = await this.locationStored();
    if (facts.serviceOn && !facts.locationStored && location) facts.permission = await location.permissionStatus();
    return facts;
  }

  async startUp(): Promise<void> {
    const plan = startUpPlan(await this.startUpFacts());
    if (!this.mounted) return;
    switch (plan) {
      case 'offline':
        this.setState(() => (this.busy = false));
        this.showSnack('Connection error');
        return;
      case 'home':
        // Still covered: the form is never usable on its way out.
        this.goHome();
        return;
      case 'form':
        this.setState(() => (this.busy = false));
        return;
      case 'cityPicker':
        this.openCityPickerNow();
        return;
      case 'askServiceThenCityPicker':
        void this.requestLocationService(false);
        this.openCityPickerNow();
        return;
      case 'promptThenCityPicker':
        this.setState(() => (this.promptOpen = true));
        this.openCityPickerNow();
        return;
      case 'askService':
        void this.requestLocationService(true);
        return;
    }
  }

  /**
   * Asks the system to switch the location service on. `decides` is true when nothing else
   * has opened a picker: then an answer that leaves the page covered opens the city picker.
   */
  async requestLocationService(decides: boolean): Promise<void> {
    const on = (await this.context.ports.location?.requestService()) ?? false;
    if (!this.mounted) return;
    if (!on) {
      this.openCityPickerNow();
      return;
    }
    if (!this.fromSplash) {
      this.setState(() => (this.busy = false));
      return;
    }
    const stored = await this.locationStored();
    if (!this.mounted) return;
    if (stored) this.goHome();
    else if (decides) this.openCityPickerNow();
  }

  private async locationStored(): Promise<boolean> {
    return (await this.getUserLocation()).locationName !== null;
  }

  private goHome(): void {
    void this.context.navigator.pushReplacementNamed('/homepage');
  }

  private openCityPickerNow(): void {
    this.setState(() => (this.busy = false));
    this.pushCityPicker();
  }

  private pushCityPicker(): void {
    void this.context.navigator.push(
      page('CitySearchPage', { onCityChosen: this.setCityName, onAreaChosen: this.setAreaName }),
    );
  }

  // --- the prompt ---

  readonly denyAccess = (): void => {
    this.setState(() => (this.promptOpen = false));
  };

  readonly enableLocation = async (): Promise<void> => {
    this.setState(() => (this.promptOpen = false));
    const outcome = (await this.context.ports.settings?.openAppSettings()) ?? 'none';
    if (outcome === 'none' && this.mounted) this.showSnack(BROWSER_SETTINGS_HINT);
  };

  // --- the form ---

  readonly tapCityField = (): void => {
    this.pushCityPicker();
  };

  readonly tapAreaField = (): void => {
    if (this.chosenCity === null) {
      this.pushCityPicker();
      this.showSnack('Please first select city');
      return;
    }
    void this.context.navigator.push(page('AreaSearchPage', { city: this.chosenCity, onAreaChosen: this.setAreaName }));
  };

  readonly setCityName = (name: string): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      this.cityText = name;
      this.chosenCity = name;
      this.areaText = '';
    });
  };

  readonly setAreaName = (name: string, latitude: number, longitude: number): void => {
    this.setState(() => {
      this.areaText = name;
      this.chosenLatitude = latitude;
      this.chosenLongitude = longitude;
      this.chosenArea = name;
      this.busy = false;
    });
  };

  readonly saveForm = (): void => {
    this.setState(() => {
      this.cityError = this.cityText === '' ? 'city name is required' : null;
      this.areaError = this.areaText === '' ? AREA_REQUIRED : null;
    });
    if (this.cityError !== null || this.areaError !== null) return;
    // The area field is filled only together with the three chosen values.
    void this.saveUserLocation(this.chosenLatitude!, this.chosenLongitude!, this.chosenArea!);
    this.goHome();
  };
}
