import { ProductId } from '@/app/models/product_identifier';
import { countryContext } from '@/app/networking/storefront/country_context';
import { productCollectionServiceProvider } from '@/logic/service/product_collection_service';
import { productServiceProvider } from '@/logic/service/product_service';
import type { PLPContainerArgs, ProductDetailRouteArgs } from '@/routes/route_args';
import { startStorefrontStandIn, type StorefrontStandIn } from '@/testing/standin_storefront';
import { createTestContainer, type TestContainer } from '@/testing/test_container';

import { homeLinkTarget, homeSearchRoute, prefetchLink } from './home_links';

const COATS = 'gid://shopify/Collection/501';
const JUMPER = 'gid://shopify/Product/1001';

describe('what a home link opens', () => {
  // The last four rows each spoil one condition: the case of the type, the id, the title, or the
  // type itself. An empty title counts as missing.
  test.each([
    [
      'collection',
      { title: 'Coats splash', id: COATS, type: 'collection' },
      'navigate CategoriesTabBase > MainMenuContainerRoute, PLPContainer',
    ],
    ['product', { title: 'Knitwear film', id: JUMPER, type: 'product' }, 'push ProductDetailRoute'],
    ['"Product" (another case)', { title: 'x', id: JUMPER, type: 'Product' }, null],
    ['no id', { title: 'Gift cards', id: null, type: 'collection' }, null],
    ['no title', { title: '', id: COATS, type: 'collection' }, null],
    ['another type', { title: 'Gift cards', id: 'x', type: 'none' }, null],
  ])('%s', (_, link, expected) => {
    const target = homeLinkTarget(link);
    // Flattens a target to one line, its kind, the route and then the child routes in stack order,
    // so a row can state the whole navigation as text. A product route has no children, so it ends
    // after its name.
    const text = target
      ? `${target.kind} ${target.route.routeName}` +
        (target.route.children.length
          ? ` > ${target.route.children.map((r) => r.routeName).join(', ')}`
          : '')
      : null;
    expect(text).toBe(expected);
  });

  test('a collection opens its list titled with the link, a product by its id', () => {
    // The list is child 1 because child 0 is the main menu beneath it.
    const list = homeLinkTarget({ title: 'Coats splash', id: COATS, type: 'collection' })!;
    expect((list.route.children[1]!.args as PLPContainerArgs).toJson()).toEqual({
      collectionId: COATS,
      title: 'Coats splash',
      isTitleAvailable: true,
      key: null,
    });
    const product = homeLinkTarget({ title: 'Knitwear film', id: JUMPER, type: 'product' })!;
    expect((product.route.args as ProductDetailRouteArgs).productIdentifier).toEqual(
      new ProductId({ id: JUMPER }),
    );
  });

  test('the search button opens the search page over the main menu', () => {
    const route = homeSearchRoute();
    expect([route.routeName, ...route.children.map((r) => r.routeName)]).toEqual([
      'CategoriesTabBase',
      'MainMenuContainerRoute',
      'SearchRoute',
    ]);
  });
});

describe('loading a link ahead of time', () => {
  let t: StorefrontStandIn;
  let c: TestContainer;
  beforeAll(async () => {
    t = await startStorefrontStandIn();
  });
  afterAll(() => t.close());
  beforeEach(() => {
    t.standIn.control.reset();
    t.configure();
    countryContext.clear();
    c = createTestContainer();
  });
  afterEach(() => c.container.dispose());

  // Building these providers here starts no load; a service comes into being only when a container
  // reads it.
  const collection = productCollectionServiceProvider(COATS);
  const product = productServiceProvider(new ProductId({ id: JUMPER }));

  // The last column says whether the collection service and the product service are held, in that
  // order.
  test.each([
    ['collection', 'collection', COATS, [true, false]],
    ['product', 'product', JUMPER, [false, true]],
    ['no id', 'collection', null, [false, false]],
    ['another type', 'none', COATS, [false, false]],
  ])('%s', (_, type, id, held) => {
    prefetchLink(c.container, type, id);
    // Nothing listens to either service, so only the hold taken by prefetchLink can carry one past
    // this point.
    c.runTasks();
    expect([c.container.exists(collection), c.container.exists(product)]).toEqual(held);
  });

  test('repeated builds hold once; the product page finds the same service and ends the hold', async () => {
    // Each pass builds a new ProductId, so this also relies on identifiers with the same id
    // leading to the same provider.
    for (let i = 0; i < 3; i++) prefetchLink(c.container, 'product', JUMPER);
    c.runTasks();
    await c.container.read(product.future);

    // The product page names the product by a new identifier of the same id.
    const page = productServiceProvider(new ProductId({ id: JUMPER }));
    // The page's listener is attached before the hold is given up, so the service has no gap
    // without an owner in which it could be disposed.
    const sub = c.container.listen(page, () => undefined);
    const service = c.container.read(page.notifier);
    expect(service).toBe(c.container.read(product.notifier));
    service.restoreKeepAliveBehaviour();
    sub.close();
    // One hold: ending it once lets the service go.
    c.runTasks();
    expect(c.container.exists(product)).toBe(false);
  });
});
