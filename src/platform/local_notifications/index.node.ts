// Node test runs: in-memory notifications (tests that look at them make their own).
import { MemoryLocalNotifications } from './memory';
import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = new MemoryLocalNotifications();
