import type { PageProps } from '../../app/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { ProductBody, ProductFooter } from './ProductView';
import { UpdateShoppingCartItemPageState } from './UpdateShoppingCartItemPageState';

export default function UpdateShoppingCartItemPage(props: PageProps['UpdateShoppingCartItemPage']) {
  const state = usePageState(UpdateShoppingCartItemPageState, props);
  return (
    <AppPage title="Product Details" footer={<ProductFooter state={state} button="Update CART" onSubmit={() => void state.updateCart()} />}>
      <ProductBody state={state} rating={state.product.rating} />
    </AppPage>
  );
}
