import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { DeviceBrand } from '../../model/device_sales/DeviceBrand';
import { DeviceModel } from '../../model/device_sales/DeviceModel';
import { allMakers, modelsOf } from './endpoints';
import { decodeList, REQUEST_FAILED } from './tradeIn';

export const BRAND_REQUIRED = 'Please Select Device Brand';
export const MODEL_REQUIRED = 'Please Select Device Model';

/** The first trade step: the device's brand and model from the server's lists. */
export class YourDevicePageState extends Superbase {
  brands: DeviceBrand[] = [];
  models: DeviceModel[] = [];
  selectedBrand: DeviceBrand = new DeviceBrand();
  /** The model picker's value: the first of each new list until the customer picks another. */
  selectedModel: DeviceModel | null = null;
  /** Stays true after a failed request, so "Continue" only shows over loaded lists. */
  loading = true;
  brandError: string | null = null;
  modelError: string | null = null;

  override initState(): void {
    void this.fetchDeviceBrands();
  }

  private async fetchDeviceBrands(): Promise<void> {
    await this.request(allMakers(), {
      onValue: (reply) => {
        const brands = decodeList(reply, DeviceBrand.fromJson);
        if (brands === null) return;
        this.setState(() => {
          this.brands = brands;
          this.loading = false;
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  /** A new brand: its models are asked for, and the old list goes at once. */
  chooseBrand(brand: DeviceBrand): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.models = [];
      this.selectedModel = null;
      this.selectedBrand = brand;
      this.brandError = null;
    });
    void this.fetchDeviceModels(brand);
  }

  chooseModel(model: DeviceModel): void {
    if (this.mounted) this.setState(() => {
      this.selectedModel = model;
      this.modelError = null;
    });
  }

  private async fetchDeviceModels(brand: DeviceBrand): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.loading = true));
    await this.request(modelsOf(brand.name), {
      onValue: (reply) => {
        const models = decodeList(reply, DeviceModel.fromJson);
        // A reply for a brand the customer has left again is dropped.
        if (models === null || brand !== this.selectedBrand) return;
        this.setState(() => {
          this.models = models;
          this.selectedModel = models[0] ?? null;
          this.loading = false;
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  /** "Continue": both pickers must hold a value. */
  continueToConditions = (): void => {
    const brandMissing = !this.brands.includes(this.selectedBrand);
    const modelMissing = this.selectedModel === null;
    this.setState(() => {
      this.brandError = brandMissing ? BRAND_REQUIRED : null;
      this.modelError = modelMissing ? MODEL_REQUIRED : null;
    });
    if (brandMissing || modelMissing) return;
    void this.context.navigator.push(page('DeviceConditionPage', { brand: this.selectedBrand, deviceModel: this.selectedModel }));
  };
}
