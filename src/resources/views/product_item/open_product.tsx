// What a tile tap does: open the product page of the colour on show, through the app's router
// (tests give their own).
import { createContext, useContext, useMemo } from 'react';

import { ProductId } from '@/app/models/product_identifier';
import { ProductDetailRoute } from '@/routes/page_route_info';
import { RouteEntryContext, RouterContext } from '@/routes/route_context';

export type OpenProduct = (id: ProductId) => void;

export const OpenProductContext = createContext<OpenProduct | null>(null);

export function useOpenProduct(): OpenProduct {
  const given = useContext(OpenProductContext);
  const router = useContext(RouterContext);
  const from = useContext(RouteEntryContext)?.key;
  return useMemo(
    () =>
      given ??
      ((productIdentifier: ProductId) =>
        void router?.push(new ProductDetailRoute({ productIdentifier }), from)),
    [given, router, from],
  );
}

export const productIdOf = (id: string): ProductId => new ProductId({ id });
