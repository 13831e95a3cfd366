// The filters-loading flag the product list shows while it reloads after a filter change.
import { defineRecord, field } from '@/bootstrap/record';

export class LoadingState extends defineRecord(
  'LoadingState',
  { isLoading: field.bool() },
  { identity: true },
) {}
