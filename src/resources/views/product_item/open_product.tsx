// What a tile tap does: open the product page of the colour on show. The app gives it from its
// router; tests give their own.
import { createContext, useContext } from 'react';

import { ProductId } from '@/app/models/product_identifier';

export type OpenProduct = (id: ProductId) => void;

export const OpenProductContext = createContext<OpenProduct | null>(null);

export function useOpenProduct(): OpenProduct {
  const open = useContext(OpenProductContext);
  return open ?? (() => undefined);
}

export const productIdOf = (id: string): ProductId => new ProductId({ id });
