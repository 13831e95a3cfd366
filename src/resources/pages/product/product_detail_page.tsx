// The product page: the images, title, colours, size entry and details of one product, its
// footer with "Add to bag", and the size sheet over the lower half while it is open.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductDetailController } from '@/app/controllers/product_detail_controller';
import type { ProductIdentifier } from '@/app/models/product_identifier';
import type { ProductVariantModel } from '@/app/models/product_variant_model';
import type { Product } from '@/app/networking/storefront/records/product';
import type { ProductVariant } from '@/app/networking/storefront/records/product_variant';
import { Env } from '@/config/env';
import { storeAddress } from '@/config/store_address';
import { shareProvider } from '@/logic/dependencies/share_providers';
import { productPlaceHolderImageProvider } from '@/logic/dependencies/env_providers';
import { firebaseAnalyticsProvider } from '@/logic/dependencies/platform_providers';
import { DeliveryProduct } from '@/logic/delivery_product';
import { cartServiceProvider } from '@/logic/service/cart_service';
import { productServiceProvider } from '@/logic/service/product_service';
import { recentlyViewedProvider } from '@/logic/state/recently_viewed';
import { useNotifier, useRead, useWatch } from '@/state/provider_scope';

import { addToCartEvent, bagLineOf, decideAddToBag } from './add_to_bag';
import { ProductDetailBodyWidget } from './product_detail_body_widget';
import { ProductDetailFooterSection } from './product_detail_footer_section';
import {
  Icon,
  showToast,
  Spinner,
  usePageNavigation,
  useT,
  useViewContext,
} from './product_page_kit';
import {
  doesSizingInfoExist,
  productPageView,
  productShareLink,
  shareDecision,
  viewItemEvent,
} from './product_page_view';
import { SizeSheetFlag, useSizeSheetVisible } from './size_sheet_flag';
import { ProductSizeSheet } from './product_size_sheet';
import { TavikUnlimitedProductWidget } from './tavik_unlimited_product_widget';

/**
 * Height of the close and share row without the top inset, which its SafeAreaView adds. The bar is
 * positioned absolutely and takes no layout space, so the subscription style pads its top by the
 * same constant; changing it moves both together.
 */
export const TOP_BAR_HEIGHT = 56;

export interface ProductDetailPageProps {
  /** The route's controller; the page keeps it and does not use it. */
  readonly controller?: ProductDetailController;
  /**
   * Keys productServiceProvider both here and in ProductDataView. Both must pass the same
   * identifier, or the body would act on another service than the one the page watches.
   */
  readonly productIdentifier: ProductIdentifier;
}

/**
 * Watches the product service, reduces its state to a view with a kind, and picks the body from
 * that kind. Effects hang on two derived values: the shown product's id, for analytics and
 * recently viewed, and the kind, for leaving after a failure. The page creates the size sheet flag
 * but does not subscribe to it, so opening the sheet re-renders only the parts that call
 * useSizeSheetVisible.
 */
export function ProductDetailPage({ productIdentifier }: ProductDetailPageProps) {
  const t = useT();
  const viewContext = useViewContext();
  const nav = usePageNavigation();
  const provider = productServiceProvider(productIdentifier);
  const state = useWatch(provider);
  const service = useNotifier(provider);
  const analytics = useRead(firebaseAnalyticsProvider);
  const recentlyViewed = useNotifier(recentlyViewedProvider);
  const share = useRead(shareProvider);
  // The initialiser function makes one flag per mount; the same instance goes to the close button,
  // the back handler and the product body.
  const [sheet] = useState(() => new SizeSheetFlag());

  // A hold from a home section that prefetched this product ends once the page shows it.
  useEffect(() => service.restoreKeepAliveBehaviour(), [service]);

  const view = productPageView(state, DeliveryProduct.isTavikUnlimitedProduct);
  // Null while loading and after a failure, so neither state counts as showing a product.
  const shown = view.kind === 'product' || view.kind === 'subscription' ? view.product : null;
  const shownId = shown?.id ?? null;

  // Once per product brought on show: at open and at each colour change, not at a size choice,
  // a bag change or a reload.
  const lastShown = useRef<string | null>(null);
  // An effect event reads the latest product without making the whole object a dependency. With
  // product A, then a loading state, then A again, the null run returns early and keeps lastShown,
  // so A is logged once. A, then B, then A logs three times, because only the last id is
  // remembered.
  const onShown = useEffectEvent(() => {
    if (!shown || lastShown.current === shown.id) return;
    lastShown.current = shown.id;
    void analytics.logCommerceEvent('view_item', viewItemEvent(shown));
    // A failed write is swallowed so that it does not surface as an unhandled rejection; lastShown
    // is already set, so it is not tried again for this showing.
    recentlyViewed.add(shown.id).catch(() => undefined);
  });
  // Depends on the id alone: a new product object with the same id, as after a size choice, does
  // not run it again.
  useEffect(() => onShown(), [shownId]);

  // After the frame, and only while the page is still there.
  const onFailed = useEffectEvent(() => {
    showToast(viewContext, t('Error while loading product details.'));
    nav.close();
  });
  // Runs when the kind changes, not on each render. If the page unmounts or leaves the failed
  // state before the next frame, the cleanup cancels the frame and neither the toast nor the close
  // happens.
  useEffect(() => {
    if (view.kind !== 'failed') return undefined;
    const frame = requestAnimationFrame(() => onFailed());
    return () => cancelAnimationFrame(frame);
  }, [view.kind]);

  // Android back closes an open size sheet before the page.
  useEffect(() => {
    // Returning true tells React Native the press is handled; false passes it on to handlers
    // registered earlier. The flag is read at press time, so the listener need not be registered
    // again when the sheet opens.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!sheet.value) return false;
      sheet.set(false);
      return true;
    });
    return () => sub.remove();
  }, [sheet]);

  // The decision uses the state of the current render; when it says not to share, the press does
  // nothing. Only the origin of the store address goes into the link.
  const onShare = () => {
    const decision = shareDecision(state);
    if (!decision.share) return;
    void share.shareLink(productShareLink(storeAddress(Env.STORE_URL).origin, decision.handle));
  };

  // Stays null for a failed view, which has no branch below, so only the top bar shows until the
  // failure effect closes the page.
  let body: ReactNode = null;
  if (view.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  } else if (view.kind === 'subscription') {
    body = (
      <SafeAreaView edges={['top']} style={styles.subscription}>
        <TavikUnlimitedProductWidget product={view.product} productIdentifier={productIdentifier} />
      </SafeAreaView>
    );
  } else if (view.kind === 'product') {
    body = (
      <ProductDataView
        identifier={productIdentifier}
        model={view.model}
        product={view.product}
        sheet={sheet}
      />
    );
  }

  return (
    <View style={styles.page} testID="product_detail_page">
      {body}
      <SafeAreaView edges={['top']} style={styles.topBar}>
        <View style={styles.topBarRow}>
          <CloseButton sheet={sheet} onClose={nav.close} label={t('Close')} />
          <Pressable
            onPress={onShare}
            accessibilityRole="button"
            accessibilityLabel={t('Share')}
            style={styles.share}
            testID="product_detail_share_button"
          >
            <Icon name="share" size={24} />
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Subscribes to the flag itself, which keeps that re-render out of the page. The top bar is drawn
 * after the body and lies above the veil, so the veil cannot block this button; it has to be
 * disabled while the sheet is open.
 */
function CloseButton({
  sheet,
  onClose,
  label,
}: {
  sheet: SizeSheetFlag;
  onClose: () => void;
  label: string;
}) {
  const sheetShown = useSizeSheetVisible(sheet);
  return (
    <Pressable
      onPress={onClose}
      disabled={sheetShown}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: sheetShown }}
      style={styles.close}
      testID="product_detail_close_button"
    >
      <Icon name="close" size={24} />
    </Pressable>
  );
}

interface ProductDataViewProps {
  readonly identifier: ProductIdentifier;
  readonly model: ProductVariantModel;
  readonly product: Product;
  readonly sheet: SizeSheetFlag;
}

/**
 * Connects the body, the size sheet and the footer to the product service and the bag. Size and
 * colour choices go to the service and come back as a new model through the page's watch; no copy
 * of the selection is kept here.
 */
function ProductDataView({ identifier, model, product, sheet }: ProductDataViewProps) {
  const t = useT();
  const viewContext = useViewContext();
  const nav = usePageNavigation();
  const provider = productServiceProvider(identifier);
  const service = useNotifier(provider);
  const placeholder = useRead(productPlaceHolderImageProvider);
  const analytics = useRead(firebaseAnalyticsProvider);
  const cart = useNotifier(cartServiceProvider);
  // Watched as well as used through its notifier, so each bag change re-renders this view and the
  // add-to-bag decision sees the current bag.
  const bag = useWatch(cartServiceProvider);
  const hasSizes = doesSizingInfoExist(product);

  // A null variant ends in the size toast and never reaches the cart. A reported failure arrives
  // as result.hasError and becomes a toast.
  const addItemToCart = async (variant: ProductVariant | null): Promise<void> => {
    if (!variant) {
      showToast(viewContext, t('Please select a size.'));
      return;
    }
    const result = await cart.addToCart(bagLineOf(variant));
    if (result.hasError) showToast(viewContext, t('Something went wrong. Please try again.'));
  };

  // decideAddToBag settles the outcome and this function carries it out. Asking for a size opens
  // the sheet and ends the press; the other outcomes may close the sheet first, even an ignored
  // press. What remains either lacks a variant and shows the toast, or adds one to the bag.
  const onAddToBag = async () => {
    const step = decideAddToBag({
      product,
      hasSizes,
      selectedVariant: model.selectedVariant,
      sizeSheetOpen: sheet.value,
      bag,
    });
    // Must come before closeSheet is read: this return narrows the step to the kinds that carry
    // that field.
    if (step.kind === 'chooseSize') {
      sheet.set(true);
      return;
    }
    if (step.closeSheet) sheet.set(false);
    if (step.kind === 'ignored') return;
    if (step.kind === 'noVariant') return addItemToCart(null);
    // Logged before the request and not awaited, so the event counts attempts, including ones the
    // cart then refuses.
    void analytics.logCommerceEvent('add_to_cart', addToCartEvent(product, step.variant));
    service.toggleLoadingForAddToCart();
    await addItemToCart(step.variant);
  };

  // The flag lives as long as the page is mounted, so it is cleared before leaving; otherwise the
  // sheet could still be open on return.
  const onBag = () => {
    sheet.set(false);
    nav.openBag();
  };

  // The footer sits outside ContentLayer, so the veil does not cover it and "Add to bag" can be
  // pressed with the sheet open. That is why the decision is given sizeSheetOpen.
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <ContentLayer sheet={sheet}>
        <ProductDetailBodyWidget
          product={product}
          colorVariants={model.colorVariants}
          placeholder={placeholder}
          onSizeEntry={() => sheet.set(true)}
          onColor={(id) => service.updateProductColorVariant(id)}
          onOpenImages={nav.openFullScreen}
        />
        <ProductSizeSheet
          product={product}
          tags={product.tags}
          selectedVariant={model.selectedVariant}
          onClose={() => sheet.set(false)}
          onSize={(variant) => service.updateProductSizeVariant(variant)}
          heightFraction={0.5}
        />
      </ContentLayer>
      <ProductDetailFooterSection
        onOpenSizeSheet={() => sheet.set(true)}
        onAddToBag={() => void onAddToBag()}
        product={product}
        selectedVariant={model.selectedVariant}
        hasSizes={hasSizes}
        spacing={false}
        onBag={onBag}
        productIdentifier={identifier}
      />
    </SafeAreaView>
  );
}

/** The list, and while the flag is set a veil over it holding the size sheet. */
function ContentLayer({
  sheet,
  children,
}: {
  sheet: SizeSheetFlag;
  /**
   * Exactly two children, the list first and the sheet second. They are told apart by position
   * only, so swapping them would put the list inside the veil.
   */
  children: [ReactNode, ReactNode];
}) {
  const open = useSizeSheetVisible(sheet);
  const [list, sizeSheet] = children;
  // The sheet is mounted only while open, so any local state it has starts afresh at each opening.
  // The veil claims touches that nothing inside it takes, which keeps them from the list below; it
  // has no press handler, so tapping it does not close the sheet.
  return (
    <View style={styles.content}>
      {list}
      {open ? (
        <View style={styles.veil} onStartShouldSetResponder={() => true} testID="size_sheet_veil">
          {sizeSheet}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Below the close and share bar, which lies over the page.
  subscription: { flex: 1, paddingTop: TOP_BAR_HEIGHT },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#ffffff' },
  topBarRow: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  share: { width: 48, height: 48, marginRight: 4, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, marginBottom: 0 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});
