import type { SchemaModule } from '../schema_module';
import { module as base } from './base';
import { module as catalogue } from './catalogue';

// Every schema module of the storefront, in the order their type definitions are joined.
export const modules: SchemaModule[] = [base, catalogue];
