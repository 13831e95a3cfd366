// The page controller of the product page. It has no members of its own; every product page
// gets a new one from its route.
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a page controller kind, kept per page
export class ProductDetailController {}
