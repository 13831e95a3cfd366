import type { SchemaModule } from '../schema_module';
import { module as base } from './base';
import { module as cart } from './cart';
import { module as catalogue } from './catalogue';
import { module as customers } from './customers';
import { module as localization } from './localization';
import { module as menus } from './menus';
import { module as metaobjects } from './metaobjects';
import { module as orders } from './orders';

// Every schema module of the storefront, in the order their type definitions are joined.
export const modules: SchemaModule[] = [
  base,
  catalogue,
  cart,
  customers,
  orders,
  menus,
  localization,
  metaobjects,
];
