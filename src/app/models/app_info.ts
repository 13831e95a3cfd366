// The app's own user-agent text, made from its version and build number.
import { defineRecord, field } from '@/bootstrap/record';

export class AppInfo extends defineRecord('AppInfo', {
  userAgent: field.text(),
}) {}
