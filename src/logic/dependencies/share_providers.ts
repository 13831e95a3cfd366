// The share sheet, for the product page's share button; tests override it with a recorder.
import { share } from '@/platform/share';
import type { Share } from '@/platform/share/types';
import { provider } from '@/state';

/** The platform's share sheet. */
export const shareProvider = provider<Share>('shareProvider', () => share);
