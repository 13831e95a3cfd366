// Whether typing in the search field has paused, so the suggestion list may page further.
import { defineRecord, field } from '@/bootstrap/record';

// Every publication counts, also of an unchanged flag: watchers hear each one.
export class DebounceState extends defineRecord(
  'DebounceState',
  { isReady: field.bool() },
  { identity: true },
) {}
