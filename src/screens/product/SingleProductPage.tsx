/*
 * Puts the product page together: a loading view until the state has its product, then the
 * collapsing photo header, the details and the bottom bar, whose button calls `addToCart`.
 */
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { COLLAPSED_BAR_HEIGHT, CollapsingHeader, useCollapse } from '../../widgets/CollapsingHeader';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { platformStyle } from '../../widgets/platformStyle';
import { ProductDetails, ProductFooter, ProductPhoto, photoHeight } from './ProductView';
import { SingleProductPageState } from './SingleProductPageState';

export default function SingleProductPage(props: PageProps['SingleProductPage']) {
  const state = usePageState(SingleProductPageState, props);
  // Without a window, as when rendering outside a browser, 360 stands in for the width.
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  // This hook has to stay above the early return for loading, because React needs the same hooks
  // in the same order on each render.
  const { collapsed, contentProps } = useCollapse(0.8 * width - COLLAPSED_BAR_HEIGHT);
  if (state.isLoading) {
    return (
      <AppPage title="">
        <VerticalLoadingWidget />
      </AppPage>
    );
  }
  const ios = platformStyle() === 'ios';
  // On iOS `collapsed` is passed as false whatever the scroll position, and the expanded bar is
  // white.
  return (
    <AppPage
      noHeader
      contentProps={contentProps}
      footer={<ProductFooter state={state} button="ADD TO CART" onSubmit={() => void state.addToCart()} />}
    >
      <CollapsingHeader
        collapsed={collapsed && !ios}
        keepTitle
        boxedBack
        expandedBar={ios ? 'white' : 'clear'}
        title={state.merchant.name}
        height={photoHeight(state, width)}
      >
        <ProductPhoto state={state} rating={state.merchant.rating} />
      </CollapsingHeader>
      <ProductDetails state={state} />
    </AppPage>
  );
}
