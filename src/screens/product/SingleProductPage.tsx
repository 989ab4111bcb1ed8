import type { PageProps } from '../../app/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { ProductBody, ProductFooter } from './ProductView';
import { SingleProductPageState } from './SingleProductPageState';

export default function SingleProductPage(props: PageProps['SingleProductPage']) {
  const state = usePageState(SingleProductPageState, props);
  if (state.isLoading) {
    return (
      <AppPage title="">
        <VerticalLoadingWidget />
      </AppPage>
    );
  }
  return (
    <AppPage
      title={<span className="product-title">{state.merchant.name}</span>}
      footer={<ProductFooter state={state} button="ADD TO CART" onSubmit={() => void state.addToCart()} />}
    >
      <ProductBody state={state} rating={state.merchant.rating} />
    </AppPage>
  );
}
