// The cart's GraphQL documents. All six select the same cart, written out in full; they differ
// only in the operation, the root field and how the line list is ordered. The client adds
// `__typename` to every selection on the way out.

const MONEY = /* GraphQL */ `amount currencyCode`;

/**
 * Goes into each cart document three times: the line's own allocation, the allocations of the
 * line's variant, and those of the product's variants. A field added here therefore grows the
 * reply at all three places. The two value fields are unions, so their amounts can only be asked
 * for through `... on` fragments.
 */
const SELLING_PLAN_ALLOCATION = /* GraphQL */ `
  checkoutChargeAmount { ${MONEY} }
  remainingBalanceChargeAmount { ${MONEY} }
  sellingPlan {
    id name
    options { name value }
    description
    checkoutCharge {
      type
      value {
        ... on MoneyV2 { ${MONEY} }
        ... on SellingPlanCheckoutChargePercentageValue { percentage }
      }
    }
    priceAdjustments {
      adjustmentValue {
        ... on SellingPlanFixedAmountPriceAdjustment { adjustmentAmount { ${MONEY} } }
        ... on SellingPlanFixedPriceAdjustment { price { ${MONEY} } }
        ... on SellingPlanPercentagePriceAdjustment { adjustmentPercentage }
      }
      orderCount
    }
    recurringDeliveries
  }`;

/**
 * Only `variants` asks for `hasNextPage`, so a product with more than 250 variants can be
 * recognised as cut short, while the other lists stop at their limit without a sign. Variant
 * prices arrive here as `priceV2` and `compareAtPriceV2`, but as `price` and `compareAtPrice` on
 * the line's own variant, so a reader has to accept both namings.
 */
const MERCHANDISE_PRODUCT = /* GraphQL */ `
  options(first: 5) { id name values }
  variants(first: 250) {
    edges {
      node {
        id title
        image { altText id originalSrc }
        priceV2 { ${MONEY} }
        compareAtPriceV2 { ${MONEY} }
        weight weightUnit availableForSale sku requiresShipping quantityAvailable
        sellingPlanAllocations(first: 250) { nodes { ${SELLING_PLAN_ALLOCATION} } }
        selectedOptions { name value }
      }
    }
    pageInfo { hasNextPage }
  }
  availableForSale
  collections(first: 5) {
    edges { node { description descriptionHtml id handle updatedAt title } }
  }
  createdAt description descriptionHtml handle id onlineStoreUrl productType publishedAt tags title
  display_title: metafield(namespace: "zentik", key: "display_title") {
    id namespace key value type
  }
  updatedAt vendor
  images(first: 5) { edges { node { altText id originalSrc } } }
  media(first: 250) {
    edges { node { alt id mediaContentType previewImage { altText id originalSrc } } }
  }`;

/**
 * The text is put together while the module loads, so the constants it interpolates must stay
 * declared above it. `merchandise` is a union, which is why the variant's fields sit inside a
 * fragment.
 */
const LINE = /* GraphQL */ `
  id quantity
  cost {
    amountPerQuantity { ${MONEY} }
    compareAtAmountPerQuantity { ${MONEY} }
    subtotalAmount { ${MONEY} }
    totalAmount { ${MONEY} }
  }
  attributes { key value }
  discountAllocations { discountedAmount { ${MONEY} } }
  sellingPlanAllocation { ${SELLING_PLAN_ALLOCATION} }
  merchandise {
    ... on ProductVariant {
      id
      price { ${MONEY} }
      title
      image { altText originalSrc id }
      selectedOptions { name value }
      compareAtPrice { ${MONEY} }
      weight weightUnit availableForSale quantityAvailable sku requiresShipping
      sellingPlanAllocations(first: 250) { nodes { ${SELLING_PLAN_ALLOCATION} } }
      product { ${MERCHANDISE_PRODUCT} }
    }
  }`;

/**
 * Valid only inside `... on MailingAddress`, where the cart selection places it, since a delivery
 * address preference is a union.
 */
const ADDRESS = /* GraphQL */ `
  id name address1 address2 city company country countryCodeV2 firstName formattedArea
  formatted lastName latitude longitude phone province provinceCode zip`;

/** The cart selection; `reverse` is the text of the line list's ordering argument. */
const cart = (reverse: string) => /* GraphQL */ `
  id checkoutUrl createdAt totalQuantity
  attributes { key value }
  cost {
    checkoutChargeAmount { ${MONEY} }
    subtotalAmount { ${MONEY} }
    subtotalAmountEstimated
    totalAmount { ${MONEY} }
    totalAmountEstimated
    totalDutyAmount { ${MONEY} }
    totalDutyAmountEstimated
    totalTaxAmount { ${MONEY} }
    totalTaxAmountEstimated
  }
  discountAllocations { discountedAmount { ${MONEY} } }
  discountCodes { applicable code }
  note
  buyerIdentity {
    countryCode email phone
    deliveryAddressPreferences { ... on MailingAddress { ${ADDRESS} } }
  }
  lines(first: 250, reverse: ${reverse}) { edges { cursor node { ${LINE} } } }`;

/**
 * The list's name must stay equal to the `errorKey` that `mutateCart` passes. GraphQL returns only
 * what is selected, so without this a refused change would arrive without its reasons.
 */
const USER_ERRORS = /* GraphQL */ `userErrors { code field message }`;

/** Changes the storefront made only in part (stock problems), beside the changed cart. */
const WARNINGS = /* GraphQL */ `warnings { code message target }`;

/** Creates a cart; a new cart's lines come newest first. */
export const CART_CREATE_MUTATION = /* GraphQL */ `
  mutation cartCreate($country: CountryCode, $input: CartInput!) @inContext(country: $country) {
    cartCreate(input: $input) {
      cart { ${cart('true')} }
      ${USER_ERRORS}
      ${WARNINGS}
    }
  }
`;

/**
 * `cart('$reverse')` writes the variable's name into the text, so the operation has to declare
 * `$reverse`; the create mutation writes `true` instead and needs no variable. The reply is keyed
 * by the root field `cartLinesAdd`, not by the operation name `cartLineItemAdd`, and `mutateCart`
 * must be given that same key.
 */
export const CART_LINES_ADD_MUTATION = /* GraphQL */ `
  mutation cartLineItemAdd(
    $country: CountryCode
    $cartId: ID!
    $lines: [CartLineInput!]!
    $reverse: Boolean!
  ) @inContext(country: $country) {
    cartLinesAdd(cartId: $cartId, lines: $lines) {
      cart { ${cart('$reverse')} }
      ${USER_ERRORS}
      ${WARNINGS}
    }
  }
`;

/**
 * Lines here carry the id of the line to change, unlike the add mutation's input. The warnings
 * matter: if 5 units are asked for and stock allows 3, the cart comes back changed with a stock
 * warning, which `mutateCart` raises as `CartStockWarning`.
 */
export const CART_LINES_UPDATE_MUTATION = /* GraphQL */ `
  mutation cartLinesUpdate(
    $country: CountryCode
    $cartId: ID!
    $lines: [CartLineUpdateInput!]!
    $reverse: Boolean!
  ) @inContext(country: $country) {
    cartLinesUpdate(cartId: $cartId, lines: $lines) {
      cart { ${cart('$reverse')} }
      ${USER_ERRORS}
      ${WARNINGS}
    }
  }
`;

/**
 * Takes bare line ids. Warnings in this reply are not raised by `mutateCart`, because
 * `cartLinesRemove` is not in `STOCK_CHECKED`.
 */
export const CART_LINES_REMOVE_MUTATION = /* GraphQL */ `
  mutation cartLinesRemove(
    $country: CountryCode
    $cartId: ID!
    $lineIds: [ID!]!
    $reverse: Boolean!
  ) @inContext(country: $country) {
    cartLinesRemove(cartId: $cartId, lineIds: $lineIds) {
      cart { ${cart('$reverse')} }
      ${USER_ERRORS}
      ${WARNINGS}
    }
  }
`;

/** A cart by its id; null for an id the storefront does not know or an expired cart. */
export const CART_QUERY = /* GraphQL */ `
  query cart($country: CountryCode, $id: ID!, $reverse: Boolean!) @inContext(country: $country) {
    cart(id: $id) { ${cart('$reverse')} }
  }
`;

/**
 * Selects no warnings; `mutateCart` looks at them only for keys in `STOCK_CHECKED`, and this one
 * is not there. `$country` sets the context of this request, whereas a country code inside
 * `$buyerIdentity` is stored with the cart.
 */
export const CART_BUYER_IDENTITY_UPDATE_MUTATION = /* GraphQL */ `
  mutation cartBuyerIdentityUpdate(
    $country: CountryCode
    $cartId: ID!
    $buyerIdentity: CartBuyerIdentityInput!
    $reverse: Boolean!
  ) @inContext(country: $country) {
    cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $buyerIdentity) {
      cart { ${cart('$reverse')} }
      ${USER_ERRORS}
    }
  }
`;
