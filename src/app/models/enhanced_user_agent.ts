// The app's user agent with the analytics ids added; the store-page web view sends it.
import { defineRecord, field } from '@/bootstrap/record';

export class EnhancedUserAgent extends defineRecord('EnhancedUserAgent', {
  userAgent: field.text(),
}) {}
