/*
 * Draws the editor for a line already in the cart: photo, details and footer read one state
 * object, and the footer's button calls its updateCart.
 */
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { ProductDetails, ProductFooter, ProductPhoto, photoHeight } from './ProductView';
import { UpdateShoppingCartItemPageState } from './UpdateShoppingCartItemPageState';

export default function UpdateShoppingCartItemPage(props: PageProps['UpdateShoppingCartItemPage']) {
  const state = usePageState(UpdateShoppingCartItemPageState, props);
  // Without a window the width falls back to 360, so photoHeight still gets a number outside a
  // browser.
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  return (
    <AppPage title="Product Details" footer={<ProductFooter state={state} button="Update CART" onSubmit={() => void state.updateCart()} />}>
      <div style={{ height: photoHeight(state, width) }} className="editor-photo">
        <ProductPhoto state={state} rating={state.product.rating} />
      </div>
      <ProductDetails state={state} />
    </AppPage>
  );
}
