// The catalogue's GraphQL documents. They are built from the named selections below; the order
// of fields inside a selection carries no meaning (readers go by key), and the client adds
// `__typename` to every selection on the way out.

const MONEY = /* GraphQL */ `amount currencyCode`;

/**
 * The count is pasted into the document as literal text when the module loads, so each document
 * has a fixed limit and needs no variable for it. No `pageInfo` is selected, so a reply does not
 * tell whether images beyond the limit exist.
 */
const imageList = (n: number) => /* GraphQL */ `
  images(first: ${n}) { edges { node { altText id originalSrc } } }`;

/**
 * Bare field names without braces, so that they can stand beside other fields, as in the swatch
 * and colour group selections. A field added here is asked for in all of those places.
 */
const CONTENT_FIELDS = /* GraphQL */ `id namespace key value type`;

/**
 * The key serves twice, as alias and as metafield key: `content('display_title')` gives
 * `display_title: metafield(namespace: "zentik", key: "display_title") {…}`. Without the aliases,
 * several `metafield` fields with different arguments in one selection would conflict and the
 * document would be refused. A key must therefore also be a valid GraphQL name, which rules out
 * hyphens.
 */
const content = (key: string) => /* GraphQL */ `
  ${key}: metafield(namespace: "zentik", key: "${key}") { ${CONTENT_FIELDS} }`;

// The six store content fields, each aliased to its key.
const CONTENT_METAFIELDS = [
  'product_information',
  'materials_care',
  'model_information_full',
  'model_information_short',
  'display_title',
  'shop_the_look',
]
  .map(content)
  .join('');

/**
 * For list documents that want only this one content field on the listed product. The products
 * inside a colour group still ask for all six.
 */
const DISPLAY_TITLE = content('display_title');

/**
 * Has no alias, so its value arrives under the plain key `metafield`. Any other metafield placed
 * in the same selection needs an alias, or the two would conflict.
 */
const UPSELL = /* GraphQL */ `
  metafield(namespace: "theme", key: "upsell_list") { value }`;

/**
 * `n` limits the referenced metaobjects, and `full` adds their id and type; when it is false an
 * empty string is inserted, which GraphQL ignores as white space. The metafield's key has a hyphen
 * and cannot be an alias, hence `color`. The image is reached through a reference, so it is
 * selected only where that reference is a MediaImage.
 */
const swatch = (n: number, full: boolean) => /* GraphQL */ `
  color: metafield(namespace: "shopify", key: "color-pattern") {
    ${CONTENT_FIELDS}
    references(first: ${n}) {
      nodes {
        ... on Metaobject {
          ${full ? 'id type' : ''}
          label: field(key: "label") { value }
          color_code: field(key: "color") { value }
          color_image: field(key: "image") { reference { ... on MediaImage { image { url } } } }
        }
      }
    }
  }`;

/**
 * Both prices use the same money fields, so one reader can serve them. Like the other bare lists,
 * this one has to be wrapped in braces by its user.
 */
const VARIANT_FIELDS = /* GraphQL */ `
  id title
  priceV2 { ${MONEY} }
  compareAtPriceV2 { ${MONEY} }
  image { altText id originalSrc }
  weight weightUnit availableForSale sku requiresShipping quantityAvailable
  selectedOptions { name value }`;

/**
 * `value` and `adjustmentValue` can each be one of several types, so a reply holds just the fields
 * of the branch that matched. A percentage is called `percentage` in the checkout charge but
 * `adjustmentPercentage` in a price adjustment, and a money charge has its amount directly in
 * `value`, while the adjustments nest it one level deeper.
 */
const SELLING_PLANS = /* GraphQL */ `
  sellingPlanAllocations(first: 250) {
    nodes {
      checkoutChargeAmount { ${MONEY} }
      remainingBalanceChargeAmount { ${MONEY} }
      sellingPlan {
        id name description recurringDeliveries
        options { name value }
        checkoutCharge {
          type
          value {
            ... on MoneyV2 { ${MONEY} }
            ... on SellingPlanCheckoutChargePercentageValue { percentage }
          }
        }
        priceAdjustments {
          orderCount
          adjustmentValue {
            ... on SellingPlanFixedAmountPriceAdjustment { adjustmentAmount { ${MONEY} } }
            ... on SellingPlanFixedPriceAdjustment { price { ${MONEY} } }
            ... on SellingPlanPercentagePriceAdjustment { adjustmentPercentage }
          }
        }
      }
    }
  }`;

/**
 * Selling plans multiply the size of a reply: up to 250 variants with 250 allocations each is
 * 62,500 entries for one product. The collection page passes false for its products, and the list
 * documents do so for grouped products.
 */
const variantList = (plans: boolean) => /* GraphQL */ `
  variants(first: 250) { edges { node { ${VARIANT_FIELDS} ${plans ? SELLING_PLANS : ''} } } }`;

/**
 * Plain fields without arguments or variables, so they fit into any product selection, at the top
 * level or inside a colour group.
 */
const PRODUCT_BASICS = /* GraphQL */ `
  id title handle availableForSale createdAt description descriptionHtml onlineStoreUrl
  productType publishedAt tags updatedAt vendor`;

/**
 * Refers to `$metafields`, so each document that includes it must declare that variable.
 * PRODUCT_BY_ID_QUERY does not, and would become invalid if this were moved into the selection it
 * shares with the query by handle.
 */
const IDENTIFIED_METAFIELDS = /* GraphQL */ `
  metafields(identifiers: $metafields) {
    id type key namespace value description
    reference { ... on MediaImage { image { originalSrc url id } } }
  }`;

const OPTIONS = /* GraphQL */ `options(first: 50) { id name values }`;

/**
 * Selects only fields common to every kind of media, which is why no type branches are needed.
 * Videos and models are thus represented by their preview image, without their own sources.
 */
const MEDIA = /* GraphQL */ `
  media(first: 250) {
    edges { node { alt id mediaContentType previewImage { altText id originalSrc } } }
  }`;

/**
 * With a limit of 1, as on a collection page, the one collection returned for a product need not
 * be the collection being listed.
 */
const collectionsList = (n: number) => /* GraphQL */ `
  collections(first: ${n}) {
    edges { node { description descriptionHtml handle id title updatedAt } }
  }`;

/**
 * The selection for a product inside a colour group. It must not include `colourGroup` itself: the
 * two functions would then call each other without end while the module loads. `n` reaches only
 * the swatch here.
 */
const groupedProduct = (n: number, plans: boolean) => /* GraphQL */ `
  ${PRODUCT_BASICS}
  ${UPSELL}
  ${imageList(250)}
  ${CONTENT_METAFIELDS}
  ${swatch(n, true)}
  ${variantList(plans)}
`;

/**
 * Follows a chain: the product's metafield refers to a metaobject, whose `products` field refers
 * to the grouped products. `n` limits both those products and the swatch entries of each, so 40
 * allows 40 × 40 = 1,600 entries and 10 allows 100. Readers find the products under
 * `color_variants_metafield.color_variants.products.references.nodes`.
 */
const colourGroup = (n: number, plans: boolean) => /* GraphQL */ `
  color_variants_metafield: metafield(key: "product_grouping", namespace: "custom") {
    ${CONTENT_FIELDS}
    color_variants: reference {
      ... on Metaobject {
        title: field(key: "title") { value }
        products: field(key: "products") {
          references(first: ${n}) { nodes { ... on Product { ${groupedProduct(n, plans)} } } }
        }
      }
    }
  }`;

/**
 * Shared by the queries by id and by handle, so a change here alters both replies. It uses no
 * variables, which lets a document include it without declaring more than its own arguments.
 */
const PRODUCT_BY_ID_SELECTION = /* GraphQL */ `
  ${PRODUCT_BASICS}
  ${UPSELL}
  ${imageList(250)}
  ${CONTENT_METAFIELDS}
  ${swatch(40, true)}
  ${colourGroup(40, true)}
  ${variantList(true)}
`;

/** One product by its global id (no options, media, collections or identified metafields). */
export const PRODUCT_BY_ID_QUERY = /* GraphQL */ `
  query product($country: CountryCode, $id: ID!) @inContext(country: $country) {
    product(id: $id) { ${PRODUCT_BY_ID_SELECTION} }
  }
`;

/** One product by its address handle. */
export const PRODUCT_BY_HANDLE_QUERY = /* GraphQL */ `
  query getProductByHandle(
    $metafields: [HasMetafieldsIdentifier!]!
    $country: CountryCode
    $handle: String!
  ) @inContext(country: $country) {
    productByHandle(handle: $handle) { ${OPTIONS} ${IDENTIFIED_METAFIELDS} ${PRODUCT_BY_ID_SELECTION} }
  }
`;

/** Several products by id; ids that match no product come back as null. */
export const PRODUCTS_BY_IDS_QUERY = /* GraphQL */ `
  query ($metafields: [HasMetafieldsIdentifier!]!, $country: CountryCode, $ids: [ID!]!)
  @inContext(country: $country) {
    nodes(ids: $ids) {
      ... on Product {
        ${IDENTIFIED_METAFIELDS} ${colourGroup(10, false)} ${OPTIONS} ${PRODUCT_BASICS}
        ${collectionsList(250)} ${DISPLAY_TITLE} ${imageList(250)} ${variantList(true)} ${MEDIA}
      }
    }
  }
`;

/** One page of a collection's products, with the collection's own content and tiles. */
export const COLLECTION_PRODUCTS_QUERY = /* GraphQL */ `
  query (
    $metafields: [HasMetafieldsIdentifier!]!
    $id: ID!
    $cursor: String
    $limit: Int
    $sortKey: ProductCollectionSortKeys
    $reverse: Boolean
    $filters: [ProductFilter!]
    $country: CountryCode
    $collectionMetafields: [HasMetafieldsIdentifier!]!
  ) @inContext(country: $country) {
    node(id: $id) {
      ... on Collection {
        id description descriptionHtml handle title updatedAt
        image { altText id originalSrc }
        crossSellMetafield: metafield(namespace: "custom", key: "cross_sell") {
          namespace key
          references(first: 50) {
            nodes {
              ... on Metaobject {
                color_image: field(key: "image") { reference { ... on MediaImage { image { url } } } }
                title: field(key: "title") { value }
                product_link: field(key: "product_link") { value }
                collection_link: field(key: "collection_link") { value }
              }
            }
          }
        }
        products(first: $limit, sortKey: $sortKey, after: $cursor, reverse: $reverse, filters: $filters) {
          filters {
            id label presentation type
            values {
              count id input label
              image { alt id mediaContentType image { altText url } }
              swatch { color image { mediaContentType image { altText url } } }
            }
          }
          edges {
            cursor
            node {
              ${OPTIONS} ${IDENTIFIED_METAFIELDS} ${PRODUCT_BASICS} ${collectionsList(1)}
              ${imageList(20)} ${MEDIA} ${DISPLAY_TITLE} ${swatch(10, false)}
              ${colourGroup(10, false)} ${variantList(false)}
            }
          }
          pageInfo { hasNextPage }
        }
        metafields(identifiers: $collectionMetafields) { namespace value key }
      }
    }
  }
`;

/** A page of product search hits as bare ids, with the filters offered for the result. */
export const PRODUCT_SEARCH_QUERY = /* GraphQL */ `
  query productSearchWithFilters(
    $query: String!
    $first: Int!
    $after: String
    $productFilters: [ProductFilter!]
    $sortKey: SearchSortKeys
    $reverse: Boolean
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    search(
      query: $query
      first: $first
      after: $after
      types: [PRODUCT]
      productFilters: $productFilters
      sortKey: $sortKey
      reverse: $reverse
    ) {
      productIds: nodes {
        ... on Product {
          id
        }
      }
      productFilters {
        label
        presentation
        type
        values {
          input
          label
          image {
            image {
              url
            }
          }
          swatch {
            color
            image {
              image {
                url
              }
            }
          }
        }
      }
      pageInfo {
        hasNextPage
        endCursor
        startCursor
      }
    }
  }
`;

/** The storefront's recommendations for a product. */
export const PRODUCT_RECOMMENDATIONS_QUERY = /* GraphQL */ `
  query getProductRecommentationsQuery(
    $metafields: [HasMetafieldsIdentifier!]!
    $id: ID!
    $country: CountryCode
  ) @inContext(country: $country) {
    productRecommendations(productId: $id) {
      ${IDENTIFIED_METAFIELDS} ${colourGroup(10, false)} ${PRODUCT_BASICS} ${imageList(250)}
      ${MEDIA} ${OPTIONS} ${variantList(true)}
    }
  }
`;

/** A collection's id from its handle. */
export const COLLECTION_ID_BY_HANDLE_QUERY = /* GraphQL */ `
  query GetCollectionIdByHandle($handle: String!) {
    collection(handle: $handle) {
      id
    }
  }
`;

/** A collection's title from its id (any other kind of object gives none). */
export const COLLECTION_TITLE_BY_ID_QUERY = /* GraphQL */ `
  query GetCollectionTitleById($id: ID!) {
    node(id: $id) {
      __typename
      ... on Collection {
        title
      }
    }
  }
`;
