// The catalogue part of the stand-in storefront schema, with the real API's names and
// nullability.
export const typeDefs = /* GraphQL */ `
  extend type QueryRoot {
    product(id: ID, handle: String): Product
    productByHandle(handle: String!): Product
    products(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
      sortKey: ProductSortKeys = ID
      query: String
    ): ProductConnection!
    productRecommendations(
      productId: ID
      productHandle: String
      intent: ProductRecommendationIntent = RELATED
    ): [Product!]
    collection(id: ID, handle: String): Collection
    collectionByHandle(handle: String!): Collection
    collections(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
      sortKey: CollectionSortKeys = ID
      query: String
    ): CollectionConnection!
    search(
      query: String!
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
      sortKey: SearchSortKeys = RELEVANCE
      types: [SearchType!]
      productFilters: [ProductFilter!]
      prefix: SearchPrefixQueryType
      unavailableProducts: SearchUnavailableProductsType
    ): SearchResultItemConnection!
  }

  interface HasMetafields {
    metafield(namespace: String, key: String!): Metafield
    metafields(identifiers: [HasMetafieldsIdentifier!]!): [Metafield]!
  }

  input HasMetafieldsIdentifier {
    namespace: String
    key: String!
  }

  type PageInfo {
    hasNextPage: Boolean!
    hasPreviousPage: Boolean!
    startCursor: String
    endCursor: String
  }

  type MoneyV2 {
    amount: Decimal!
    currencyCode: CurrencyCode!
  }

  type ProductPriceRange {
    minVariantPrice: MoneyV2!
    maxVariantPrice: MoneyV2!
  }

  enum WeightUnit {
    GRAMS
    KILOGRAMS
    OUNCES
    POUNDS
  }

  enum ProductCollectionSortKeys {
    BEST_SELLING
    COLLECTION_DEFAULT
    CREATED
    ID
    MANUAL
    PRICE
    RELEVANCE
    TITLE
  }

  enum ProductSortKeys {
    BEST_SELLING
    CREATED_AT
    ID
    PRICE
    PRODUCT_TYPE
    RELEVANCE
    TITLE
    UPDATED_AT
    VENDOR
  }

  enum CollectionSortKeys {
    ID
    RELEVANCE
    TITLE
    UPDATED_AT
  }

  enum SearchSortKeys {
    PRICE
    RELEVANCE
  }

  enum SearchType {
    ARTICLE
    PAGE
    PRODUCT
  }

  enum SearchPrefixQueryType {
    LAST
    NONE
  }

  enum SearchUnavailableProductsType {
    HIDE
    LAST
    SHOW
  }

  enum ProductRecommendationIntent {
    COMPLEMENTARY
    RELATED
  }

  enum MediaContentType {
    EXTERNAL_VIDEO
    IMAGE
    MODEL_3D
    VIDEO
  }

  enum ImageContentType {
    JPG
    PNG
    WEBP
  }

  enum CropRegion {
    BOTTOM
    CENTER
    LEFT
    RIGHT
    TOP
  }

  input ImageTransformInput {
    crop: CropRegion
    maxHeight: Int
    maxWidth: Int
    preferredContentType: ImageContentType
    scale: Int = 1
  }

  type Image {
    id: ID
    altText: String
    url(transform: ImageTransformInput): URL!
    originalSrc: URL!
    src: URL!
    transformedSrc: URL!
    width: Int
    height: Int
  }

  type ImageEdge {
    cursor: String!
    node: Image!
  }

  type ImageConnection {
    edges: [ImageEdge!]!
    nodes: [Image!]!
    pageInfo: PageInfo!
  }

  interface Media {
    alt: String
    id: ID!
    mediaContentType: MediaContentType!
    previewImage: Image
  }

  type MediaImage implements Media & Node {
    alt: String
    id: ID!
    image: Image
    mediaContentType: MediaContentType!
    previewImage: Image
  }

  type VideoSource {
    format: String!
    height: Int!
    mimeType: String!
    url: String!
    width: Int!
  }

  type Video implements Media & Node {
    alt: String
    id: ID!
    mediaContentType: MediaContentType!
    previewImage: Image
    sources: [VideoSource!]!
  }

  type MediaEdge {
    cursor: String!
    node: Media!
  }

  type MediaConnection {
    edges: [MediaEdge!]!
    nodes: [Media!]!
    pageInfo: PageInfo!
  }

  type SelectedOption {
    name: String!
    value: String!
  }

  type ProductOption implements Node {
    id: ID!
    name: String!
    values: [String!]!
  }

  union MetafieldReference = Collection | MediaImage | Metaobject | Product | ProductVariant | Video

  type MetafieldReferenceEdge {
    cursor: String!
    node: MetafieldReference!
  }

  type MetafieldReferenceConnection {
    edges: [MetafieldReferenceEdge!]!
    nodes: [MetafieldReference!]!
    pageInfo: PageInfo!
  }

  type Metafield implements Node {
    id: ID!
    namespace: String!
    key: String!
    value: String!
    type: String!
    description: String
    reference: MetafieldReference
    references(first: Int, after: String, last: Int, before: String): MetafieldReferenceConnection
  }

  type MetaobjectField {
    key: String!
    type: String!
    value: String
    reference: MetafieldReference
    references(first: Int, after: String, last: Int, before: String): MetafieldReferenceConnection
  }

  type Metaobject implements Node {
    id: ID!
    type: String!
    handle: String!
    updatedAt: DateTime!
    field(key: String!): MetaobjectField
    fields: [MetaobjectField!]!
  }

  enum SellingPlanCheckoutChargeType {
    PERCENTAGE
    PRICE
  }

  type SellingPlanCheckoutChargePercentageValue {
    percentage: Float!
  }

  union SellingPlanCheckoutChargeValue = MoneyV2 | SellingPlanCheckoutChargePercentageValue

  type SellingPlanCheckoutCharge {
    type: SellingPlanCheckoutChargeType!
    value: SellingPlanCheckoutChargeValue!
  }

  type SellingPlanFixedAmountPriceAdjustment {
    adjustmentAmount: MoneyV2!
  }

  type SellingPlanFixedPriceAdjustment {
    price: MoneyV2!
  }

  type SellingPlanPercentagePriceAdjustment {
    adjustmentPercentage: Float!
  }

  union SellingPlanPriceAdjustmentValue =
    | SellingPlanFixedAmountPriceAdjustment
    | SellingPlanFixedPriceAdjustment
    | SellingPlanPercentagePriceAdjustment

  type SellingPlanPriceAdjustment {
    adjustmentValue: SellingPlanPriceAdjustmentValue!
    orderCount: Int
  }

  type SellingPlanOption {
    name: String
    value: String
  }

  type SellingPlan {
    id: ID!
    name: String!
    description: String
    recurringDeliveries: Boolean!
    options: [SellingPlanOption!]!
    checkoutCharge: SellingPlanCheckoutCharge!
    priceAdjustments: [SellingPlanPriceAdjustment!]!
  }

  type SellingPlanEdge {
    cursor: String!
    node: SellingPlan!
  }

  type SellingPlanConnection {
    edges: [SellingPlanEdge!]!
    nodes: [SellingPlan!]!
    pageInfo: PageInfo!
  }

  type SellingPlanGroupOption {
    name: String!
    values: [String!]!
  }

  type SellingPlanGroup {
    appName: String
    name: String!
    options: [SellingPlanGroupOption!]!
    sellingPlans(first: Int, after: String, last: Int, before: String): SellingPlanConnection!
  }

  type SellingPlanGroupEdge {
    cursor: String!
    node: SellingPlanGroup!
  }

  type SellingPlanGroupConnection {
    edges: [SellingPlanGroupEdge!]!
    nodes: [SellingPlanGroup!]!
    pageInfo: PageInfo!
  }

  type SellingPlanAllocationPriceAdjustment {
    compareAtPrice: MoneyV2!
    perDeliveryPrice: MoneyV2!
    price: MoneyV2!
    unitPrice: MoneyV2
  }

  type SellingPlanAllocation {
    checkoutChargeAmount: MoneyV2!
    remainingBalanceChargeAmount: MoneyV2!
    sellingPlan: SellingPlan!
    priceAdjustments: [SellingPlanAllocationPriceAdjustment!]!
  }

  type SellingPlanAllocationEdge {
    cursor: String!
    node: SellingPlanAllocation!
  }

  type SellingPlanAllocationConnection {
    edges: [SellingPlanAllocationEdge!]!
    nodes: [SellingPlanAllocation!]!
    pageInfo: PageInfo!
  }

  type ProductVariant implements HasMetafields & Node {
    id: ID!
    title: String!
    availableForSale: Boolean!
    currentlyNotInStock: Boolean!
    quantityAvailable: Int
    sku: String
    requiresShipping: Boolean!
    weight: Float
    weightUnit: WeightUnit!
    price: MoneyV2!
    priceV2: MoneyV2!
    compareAtPrice: MoneyV2
    compareAtPriceV2: MoneyV2
    image: Image
    selectedOptions: [SelectedOption!]!
    product: Product!
    sellingPlanAllocations(
      first: Int
      after: String
      last: Int
      before: String
    ): SellingPlanAllocationConnection!
    metafield(namespace: String, key: String!): Metafield
    metafields(identifiers: [HasMetafieldsIdentifier!]!): [Metafield]!
  }

  type ProductVariantEdge {
    cursor: String!
    node: ProductVariant!
  }

  type ProductVariantConnection {
    edges: [ProductVariantEdge!]!
    nodes: [ProductVariant!]!
    pageInfo: PageInfo!
  }

  type Product implements HasMetafields & Node {
    id: ID!
    title: String!
    handle: String!
    availableForSale: Boolean!
    createdAt: DateTime!
    description(truncateAt: Int): String!
    descriptionHtml: HTML!
    onlineStoreUrl: URL
    productType: String!
    publishedAt: DateTime!
    tags: [String!]!
    updatedAt: DateTime!
    vendor: String!
    isGiftCard: Boolean!
    requiresSellingPlan: Boolean!
    totalInventory: Int
    featuredImage: Image
    priceRange: ProductPriceRange!
    compareAtPriceRange: ProductPriceRange!
    images(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
    ): ImageConnection!
    media(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
    ): MediaConnection!
    options(first: Int): [ProductOption!]!
    variants(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
    ): ProductVariantConnection!
    collections(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
    ): CollectionConnection!
    sellingPlanGroups(
      first: Int
      after: String
      last: Int
      before: String
    ): SellingPlanGroupConnection!
    metafield(namespace: String, key: String!): Metafield
    metafields(identifiers: [HasMetafieldsIdentifier!]!): [Metafield]!
  }

  type ProductEdge {
    cursor: String!
    node: Product!
  }

  type ProductConnection {
    edges: [ProductEdge!]!
    nodes: [Product!]!
    filters: [Filter!]!
    pageInfo: PageInfo!
  }

  enum FilterType {
    BOOLEAN
    LIST
    PRICE_RANGE
  }

  enum FilterPresentation {
    IMAGE
    SWATCH
    TEXT
  }

  type Swatch {
    color: Color
    image: MediaImage
  }

  type FilterValue {
    id: String!
    label: String!
    count: Int!
    input: JSON!
    image: MediaImage
    swatch: Swatch
  }

  type Filter {
    id: String!
    label: String!
    presentation: FilterPresentation
    type: FilterType!
    values: [FilterValue!]!
  }

  input PriceRangeFilter {
    min: Float = 0.0
    max: Float
  }

  input VariantOptionFilter {
    name: String!
    value: String!
  }

  input MetafieldFilter {
    namespace: String!
    key: String!
    value: String!
  }

  input TaxonomyMetafieldFilter {
    namespace: String!
    key: String!
    value: String!
  }

  input CategoryFilter {
    id: String!
  }

  input ProductFilter {
    available: Boolean
    category: CategoryFilter
    price: PriceRangeFilter
    productMetafield: MetafieldFilter
    productType: String
    productVendor: String
    tag: String
    taxonomyMetafield: TaxonomyMetafieldFilter
    variantMetafield: MetafieldFilter
    variantOption: VariantOptionFilter
  }

  type Collection implements HasMetafields & Node {
    id: ID!
    title: String!
    handle: String!
    description(truncateAt: Int): String!
    descriptionHtml: HTML!
    updatedAt: DateTime!
    image: Image
    onlineStoreUrl: URL
    products(
      first: Int
      after: String
      last: Int
      before: String
      reverse: Boolean = false
      sortKey: ProductCollectionSortKeys = COLLECTION_DEFAULT
      filters: [ProductFilter!]
    ): ProductConnection!
    metafield(namespace: String, key: String!): Metafield
    metafields(identifiers: [HasMetafieldsIdentifier!]!): [Metafield]!
  }

  type CollectionEdge {
    cursor: String!
    node: Collection!
  }

  type CollectionConnection {
    edges: [CollectionEdge!]!
    nodes: [Collection!]!
    pageInfo: PageInfo!
    totalCount: UnsignedInt64!
  }

  union SearchResultItem = Product

  type SearchResultItemEdge {
    cursor: String!
    node: SearchResultItem!
  }

  type SearchResultItemConnection {
    edges: [SearchResultItemEdge!]!
    nodes: [SearchResultItem!]!
    pageInfo: PageInfo!
    productFilters: [Filter!]!
    totalCount: Int!
  }
`;
