import { ProductHandle, ProductId } from '@/app/models/product_identifier';
import type { ProductVariantModel } from '@/app/models/product_variant_model';
import { countryContext } from '@/app/networking/storefront/country_context';
import { Product } from '@/app/networking/storefront/records/product';
import { StorefrontFailure } from '@/app/networking/storefront/shopify_exception';
import type { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import type { AsyncValue } from '@/state';
import { colourGroup, connection, productNode, variantNode } from '@/testing/catalogue_test_data';
import { startStorefrontStandIn, type StorefrontStandIn } from '@/testing/standin_storefront';
import { createTestContainer, settled, type TestContainer } from '@/testing/test_container';

import {
  buildCatalogue,
  type FixtureMetaobject,
  type FixtureMetaobjectField,
} from '../../../devserver/fixtures/catalogue';
import { KNOWN_SCENARIOS } from '../../../devserver/fixtures/known';
import { catalogueOf } from '../../../devserver/storefront/modules/catalogue';
import { countryCurrencyStateServiceProvider } from './country_currency_state_service';
import { ProductNotFoundError, productServiceProvider } from './product_service';

const fixture = buildCatalogue();
/**
 * Throws while the file is being loaded if the handle is not in the fixture, so a renamed product
 * stops the whole file and not one test.
 */
const idOf = (handle: string) => fixture.productsByHandle.get(handle)!.id;
const COAT_CAMEL = idOf('wool-wrap-coat-camel');
const COAT_BLACK = idOf('wool-wrap-coat-black');
const COAT_NAVY = idOf('wool-wrap-coat-navy');
const PUFFER_BLACK = idOf('quilted-puffer-coat-black');
const PUFFER_KHAKI = idOf('quilted-puffer-coat-khaki');
const PUFFER_IVORY = idOf('quilted-puffer-coat-ivory');
/**
 * The variant must also be for sale, so the single-variant test does not depend on how a sold-out
 * one is treated.
 */
const SINGLE_VARIANT = fixture.products.find(
  (p) => p.variants.length === 1 && p.variants[0]!.availableForSale,
)!;

let t: StorefrontStandIn;
let c: TestContainer;
// Requests still under way when a test ends (a released load) must not count in the next one.
const inFlight = new Set<Promise<unknown>>();
beforeAll(async () => {
  t = await startStorefrontStandIn();
});
afterAll(() => t.close());
beforeEach(() => {
  t.standIn.control.reset();
  t.configure({
    transport: {
      // Passes the request on unchanged and only notes its promise until it ends. Using done for
      // success and failure alike removes failed requests too and leaves no unhandled rejection on
      // this branch.
      send: (request) => {
        const reply = t.transport.send(request);
        const done = () => inFlight.delete(reply);
        inFlight.add(reply);
        reply.then(done, done);
        return reply;
      },
    },
  });
  // The country context is shared by the whole module, so a country saved by one test would
  // otherwise set the currency of the next.
  countryContext.clear();
  c = createTestContainer();
});
afterEach(async () => {
  // Disposed before the wait, so replies that are still to come find no live service. allSettled
  // is used because some of these requests are meant to fail.
  c.container.dispose();
  await Promise.allSettled([...inFlight]);
});

const counters = () => t.standIn.control.counters();

/** What a product page does: watches the service (and ends any hold). */
function openPage(identifier: ProductId | ProductHandle) {
  // The listener does nothing with the states; its subscription is what keeps the service loaded.
  const p = productServiceProvider(identifier);
  const sub = c.container.listen(p, () => undefined);
  // From here on only the subscription keeps the product, so closing sub is enough to have it
  // released.
  c.container.read(p.notifier).restoreKeepAliveBehaviour();
  return { service: c.container.read(p.notifier), sub };
}

async function loaded(identifier: ProductId | ProductHandle): Promise<ProductVariantModel> {
  // Rejects with the load's own error, and after a change of country waits for the reload.
  return c.container.read(productServiceProvider(identifier).future);
}

// Stock of one size of a stand-in product, for this test only (the state resets per test).
function setStock(productId: string, size: string, available: boolean): void {
  const product = catalogueOf(t.standIn.state).productsById.get(productId)!;
  // Relies on the size being the first selected option of the variant.
  const variant = product.variants.find((v) => v.selectedOptions[0]!.value === size)!;
  variant.availableForSale = available;
  variant.quantityAvailable = available ? 5 : 0;
}

const ids = (m: ProductVariantModel) => m.colorVariants.map((p) => p.id);

describe('loading', () => {
  test.each([
    [
      'the last colour by id',
      new ProductId({ id: COAT_NAVY }),
      [COAT_NAVY, COAT_CAMEL, COAT_BLACK],
      COAT_NAVY,
    ],
    [
      'the first colour by id',
      new ProductId({ id: COAT_CAMEL }),
      [COAT_CAMEL, COAT_BLACK, COAT_NAVY],
      COAT_CAMEL,
    ],
    [
      'a colour by handle',
      new ProductHandle({ handle: 'wool-wrap-coat-black' }),
      [COAT_BLACK, COAT_CAMEL, COAT_NAVY],
      COAT_BLACK,
    ],
  ])('%s: the current product comes first', async (_, identifier, order, selected) => {
    openPage(identifier);
    const model = await loaded(identifier);
    // The group's own order is camel, black, navy. The current colour moves to the front and the
    // others keep their order, so black gives black, camel, navy.
    expect(ids(model)).toEqual(order);
    // Selection is by product id even when the page was opened by handle.
    expect(model.selectedProductId).toBe(selected);
    expect(model.product?.id).toBe(selected);
    expect(model.isAddingToCart).toBe(false);
  });

  test('a product missing from its colour group leaves the group as it is', async () => {
    const catalogue = catalogueOf(t.standIn.state);
    const groupId = catalogue.productsById
      .get(COAT_CAMEL)!
      .metafields.find((m) => m.key === 'product_grouping')!.referenceIds[0]!;
    const group = catalogue.objectsById.get(groupId) as FixtureMetaobject;
    const fields = group.fields as FixtureMetaobjectField[];
    // Navy before black is the reverse of the usual order, so finding it unchanged shows that
    // nothing was moved.
    const others = [COAT_NAVY, COAT_BLACK];
    // The list of products is held twice, as JSON text and as reference ids, and both are changed
    // so that they agree.
    fields[1] = { ...fields[1]!, value: JSON.stringify(others), referenceIds: others };
    const id = new ProductId({ id: COAT_CAMEL });
    openPage(id);
    const model = await loaded(id);
    expect(ids(model)).toEqual(others);
    // The product opened stays selected even though it is not among the colours listed.
    expect(model.selectedProductId).toBe(COAT_CAMEL);
  });

  test('only a product with a single variant opens with it chosen', async () => {
    const single = new ProductId({ id: SINGLE_VARIANT.id });
    const sized = new ProductId({ id: COAT_CAMEL });
    openPage(single);
    openPage(sized);
    expect((await loaded(single)).selectedVariant?.id).toBe(SINGLE_VARIANT.variants[0]!.id);
    // With several sizes nothing is chosen for the shopper: the variant stays null until a choice
    // is made.
    expect((await loaded(sized)).selectedVariant).toBeNull();
  });

  test('an unknown id gives an empty model; an unknown handle an error', async () => {
    const id = new ProductId({ id: 'gid://shopify/Product/999999' });
    const handle = new ProductHandle({ handle: 'no-such-coat' });
    openPage(id);
    openPage(handle);
    const model = await loaded(id);
    // The id still answers with a model, only without product, colours or variant, and the model
    // keeps the id that was asked for. A handle without a product rejects instead.
    expect([model.product, model.colorVariants, model.selectedVariant]).toEqual([null, [], null]);
    expect(model.selectedProductId).toBe('gid://shopify/Product/999999');
    await expect(loaded(handle)).rejects.toBeInstanceOf(ProductNotFoundError);
  });

  test('a failed query is the error state; updates raise it and publish nothing; no retry', async () => {
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'product', messages: ['boom'] }],
    });
    const id = new ProductId({ id: COAT_CAMEL });
    const { service } = openPage(id);
    // Turns the rejection into a value, so that its class and its message can both be checked.
    const error = await loaded(id).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorefrontFailure);
    expect((error as StorefrontFailure).message).toBe('boom');
    const state = c.container.read(productServiceProvider(id));
    for (const update of [
      () => service.toggleLoadingForAddToCart(),
      () => service.updateProductSizeVariant(null),
      () => service.updateProductColorVariant(COAT_BLACK),
    ]) {
      expect(update).toThrow('boom');
    }
    // The same state object, so a refused update did not even publish an equal copy.
    expect(c.container.read(productServiceProvider(id))).toBe(state);
    // Gives an automatic retry the time to show itself; a count of 1 afterwards means there was
    // none.
    await settled();
    expect(counters().product).toBe(1);
  });
});

describe('choices', () => {
  // Opens the black puffer and chooses a size by its title. The title must exist on the product,
  // since a missing one would be passed on as undefined.
  async function puffer(size: string) {
    const id = new ProductId({ id: PUFFER_BLACK });
    const { service } = openPage(id);
    const model = await loaded(id);
    const variant = model.product!.productVariants.find((v) => v.title === size)!;
    service.updateProductSizeVariant(variant);
    const state = () => c.container.read(productServiceProvider(id)).value!;
    return { service, state };
  }

  test('a colour change keeps the size where that colour has it for sale', async () => {
    // M sold out in ivory only.
    t.standIn.control.scenario(KNOWN_SCENARIOS.soldOutSize.name);
    // Set before the page is opened, because the stock comes with the load and is not asked again
    // on a colour change.
    const { service, state } = await puffer('M');
    service.updateProductColorVariant(PUFFER_KHAKI);
    const khakiM = state().selectedVariant!;
    expect(state().selectedProductId).toBe(PUFFER_KHAKI);
    // The chosen variant is khaki's own M, third in its list, and no longer the black one: the
    // size carries over, not the variant.
    expect(khakiM.id).toBe(fixture.productsById.get(PUFFER_KHAKI)!.variants[2]!.id);
    expect(khakiM.selectedOptions![0]!.value).toBe('M');

    service.updateProductColorVariant(PUFFER_IVORY); // sold out in M
    expect(state().selectedProductId).toBe(PUFFER_IVORY);
    expect(state().selectedVariant).toBeNull();
    // With no size chosen, another colour chooses none either.
    service.updateProductColorVariant(PUFFER_KHAKI);
    // Khaki does have M for sale, but the choice was lost on ivory and is not remembered.
    expect(state().selectedVariant).toBeNull();
    // An id outside the colour group gives null and does not throw.
    expect(service.getMatchingVariantsforSelectedSize('gid://shopify/Product/1')).toBeNull();
  });

  test('the busy flag: two toggles end false; a size or colour choice clears it', async () => {
    const { service, state } = await puffer('S');
    service.toggleLoadingForAddToCart();
    expect(state().isAddingToCart).toBe(true);
    service.toggleLoadingForAddToCart();
    expect(state().isAddingToCart).toBe(false);
    service.toggleLoadingForAddToCart();
    // Choosing the variant that is already chosen still clears the flag.
    service.updateProductSizeVariant(state().selectedVariant);
    expect(state().isAddingToCart).toBe(false);
    service.toggleLoadingForAddToCart();
    service.updateProductColorVariant(PUFFER_KHAKI);
    expect(state().isAddingToCart).toBe(false);
  });

  test('every update is a new publication, even of an equal model', async () => {
    const { service } = await puffer('S');
    const seen: AsyncValue<ProductVariantModel>[] = [];
    // Listens without fireImmediately, so the list holds only what the three calls below publish.
    c.container.listen(productServiceProvider(new ProductId({ id: PUFFER_BLACK })), (_, next) =>
      seen.push(next),
    );
    service.toggleLoadingForAddToCart();
    service.toggleLoadingForAddToCart();
    // Black is already the current colour and the two toggles cancel out, so this would publish
    // nothing if equal models were skipped.
    service.updateProductColorVariant(PUFFER_BLACK);
    expect(seen).toHaveLength(3);
  });
});

describe('one service per identifier', () => {
  test('identifiers are equal by kind and text, with a hash that agrees', () => {
    const a = new ProductId({ id: COAT_CAMEL });
    const b = new ProductId({ id: COAT_CAMEL });
    // Carries the same text as the id on purpose: only the kind tells the two apart.
    const byHandle = new ProductHandle({ handle: COAT_CAMEL });
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(byHandle) || byHandle.equals(a)).toBe(false);
    expect(a.hashCode()).not.toBe(byHandle.hashCode());
    expect(a.equals(new ProductId({ id: COAT_BLACK }))).toBe(false);
  });

  test("the footer's new ProductId reaches the page's service: no second load, same size", async () => {
    const { service } = openPage(new ProductId({ id: COAT_CAMEL }));
    const model = await loaded(new ProductId({ id: COAT_CAMEL }));
    service.updateProductSizeVariant(model.product!.productVariants[1]!);
    const footer = productServiceProvider(new ProductId({ id: COAT_CAMEL }));
    // A separate but equal ProductId leads to the same service object, so a size chosen on the
    // page is seen by the footer.
    expect(c.container.read(footer.notifier)).toBe(service);
    expect(c.container.read(footer).value!.selectedVariant?.id).toBe(
      model.product!.productVariants[1]!.id,
    );
    // The same product by handle is another service.
    openPage(new ProductHandle({ handle: 'wool-wrap-coat-camel' }));
    await loaded(new ProductHandle({ handle: 'wool-wrap-coat-camel' }));
    // Three equal ProductIds cost one request; the handle costs its own, through another
    // operation.
    expect(counters()).toEqual({ product: 1, getProductByHandle: 1 });
  });
});

describe('keep-alive hold', () => {
  // Makes a new object per call, so the hold has to be found by equality and not by instance.
  const id = () => new ProductId({ id: COAT_NAVY });

  test('a held product stays loaded until its page opens and closes; then it loads afresh', async () => {
    // Reading the notifier creates the service without watching it; with no hold, the next
    // runTasks would release it, as the test below shows.
    const service = c.container.read(productServiceProvider(id()).notifier);
    service.keepItAlive();
    service.keepItAlive(); // one hold, however often a section asks
    // Run both before and after the load ends, as the hold must outlast either moment.
    c.runTasks();
    await loaded(id());
    c.runTasks();
    expect(c.container.exists(productServiceProvider(id()))).toBe(true);

    const page = openPage(id());
    expect(page.service).toBe(service);
    // Opening the page ended the hold, and one release was enough for two keepItAlive calls, so
    // closing leaves nothing to keep the product.
    page.sub.close();
    c.runTasks();
    expect(c.container.exists(productServiceProvider(id()))).toBe(false);

    openPage(id());
    await loaded(id());
    // One load for the held service and one for the service made after the release.
    expect(counters().product).toBe(2);
  });

  test('without a hold, a product nobody watches is released', async () => {
    c.container.read(productServiceProvider(id()).notifier);
    c.runTasks();
    expect(c.container.exists(productServiceProvider(id()))).toBe(false);
  });
});

describe('a change of country', () => {
  test('a held product reloads in the new currency, keeping the colour and the size', async () => {
    // Khaki must have L for sale, or the colour change below would drop the size and leave nothing
    // to carry through the reload.
    setStock(PUFFER_KHAKI, 'L', true);
    const id = new ProductId({ id: PUFFER_BLACK });
    const service = c.container.read(productServiceProvider(id).notifier);
    service.keepItAlive();
    const before = await loaded(id);
    expect(before.product!.currencyCode).toBe('GBP');
    service.updateProductSizeVariant(before.product!.productVariants[3]!); // L
    service.updateProductColorVariant(PUFFER_KHAKI);
    const chosen = c.container.read(productServiceProvider(id)).value!.selectedVariant!;

    c.container.read(countryCurrencyStateServiceProvider.notifier).saveCountry('FR');
    // Makes the container act on the new country at once, so the loading state can be seen before
    // the reply arrives.
    c.container.flush();
    expect(c.container.read(productServiceProvider(id)).isLoading).toBe(true);
    const after = await loaded(id);
    expect(counters().product).toBe(2);
    expect(after.product!.currencyCode).toBe('EUR');
    expect(after.selectedProductId).toBe(PUFFER_KHAKI);
    expect(after.selectedVariant!.id).toBe(chosen.id);
    // The same variant id as before, but with a euro price: the choice is found again in the
    // reloaded product and not kept as the old object.
    expect(after.selectedVariant!.price.currencyCode).toBe('EUR');
    expect(after.shownProduct!.id).toBe(PUFFER_KHAKI);
    c.runTasks();
    // The hold outlasts the reload, although no page has watched the product.
    expect(c.container.exists(productServiceProvider(id))).toBe(true);
  });

  test('a colour or size the reloaded product no longer offers falls back', async () => {
    const A = 'gid://shopify/Product/1';
    const B = 'gid://shopify/Product/2';
    const sized = (id: string, size: string) =>
      variantNode({ id, title: size, selectedOptions: [{ name: 'Size', value: size }] });
    const node = (id: string, variants: unknown[]) =>
      productNode({ id, handle: id, variants: connection(...variants) });
    // A offers only M throughout. Passing null leaves B out of the colour group altogether, which
    // differs from B with other sizes.
    const reply = (siblingB: unknown[] | null) =>
      Product.fromJson({
        ...node(A, [sized('a-m', 'M')]),
        color_variants_metafield: colourGroup(
          'Coat',
          node(A, [sized('a-m', 'M')]),
          ...(siblingB ? [node(B, siblingB)] : []),
        ),
      });
    // Each load answers the next reply: as first opened, B without its M, then without B.
    const replies = [reply([sized('b-m', 'M')]), reply([sized('b-l', 'L')]), reply(null)];
    // Each load takes the next reply off the list, so the test depends on exactly three loads: the
    // opening and one per change of country.
    const store = { getProductById: async () => replies.shift()! };
    c = createTestContainer({
      overrides: [shopifyStoreApiProvider.overrideWithValue(store as unknown as ShopifyStore)],
    });
    const id = new ProductId({ id: A });
    const { service } = openPage(id);
    const first = await loaded(id);
    service.updateProductSizeVariant(first.product!.productVariants[0]!);
    service.updateProductColorVariant(B);
    const state = () => c.container.read(productServiceProvider(id)).value!;
    // Both products call the size M, so the choice moves from a-m to b-m with the colour.
    expect([state().selectedProductId, state().selectedVariant?.id]).toEqual([B, 'b-m']);

    const countries = c.container.read(countryCurrencyStateServiceProvider.notifier);
    countries.saveCountry('FR');
    await loaded(id);
    // B now comes in L only: the colour stays on B and the size is dropped.
    expect([state().selectedProductId, state().selectedVariant]).toEqual([B, null]);
    countries.saveCountry('US');
    await loaded(id);
    // With B gone from the group, the selection returns to A, the product the page was opened
    // with.
    expect([state().selectedProductId, state().shownProduct?.id]).toEqual([A, A]);
  });
});
