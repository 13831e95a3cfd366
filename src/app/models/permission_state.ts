// Whether push notifications are allowed on this device.
import { defineRecord, field } from '@/bootstrap/record';

export class PermissionState extends defineRecord('PermissionState', {
  isNotificationsEnabled: field.bool(),
}) {}
