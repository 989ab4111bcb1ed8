/*
 * Loads the cuisines of a category once on start and again on each refresh, and keeps the full
 * list beside the filtered one that the page draws. A reply that is no cuisine list changes
 * nothing, and a failed request only shows a snack, so rows already loaded stay.
 */
import type { PageProps } from '../../core/pageProps';
import { Superbase } from '../../core/Superbase';
import { Category } from '../../model/Category';
import type { JsonObject } from '../../model/decode';
import { REQUEST_FAILED, categorySegment, cuisineList, cuisineMerchantsPage, filterByName } from './catalogue';
import { cuisines } from './endpoints';

/** Every cuisine of one category, with a name filter; a tile opens that cuisine's merchants. */
export class ListOfAllCuisineState extends Superbase<PageProps['ListOfAllCuisine']> {
  /**
   * The full list is the source for filtering and is replaced only by a reply.
   */
  allCuisines: JsonObject[] = [];
  shownCuisines: JsonObject[] = [];
  loaded = false;

  get category(): Category {
    return this.props.category ?? new Category();
  }

  override initState(): void {
    void this.loadCuisines();
  }

  async loadCuisines(): Promise<void> {
    await this.request(cuisines(categorySegment(this.category), false), {
      onValue: (value) => {
        const list = cuisineList(value);
        if (!list) return;
        this.setState(() => {
          this.allCuisines = list;
          this.shownCuisines = list;
          this.loaded = true;
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  makeSearch = (text: string): void => {
    // Filters from the full list each time, so deleting letters brings back tiles that a longer
    // text had hidden.
    this.setState(() => (this.shownCuisines = filterByName(this.allCuisines, text, (c) => c.cuisine_name)));
  };

  openCuisine(cuisine: JsonObject): void {
    void this.context.navigator.push(cuisineMerchantsPage(this.category, cuisine.cuisine_id, cuisine.cuisine_name));
  }
}
