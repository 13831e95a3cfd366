// Build-time values that services and views read through the container.
import { Env } from '@/config/env';
import { provider } from '@/state';

/** The e-mail addresses allowed to switch the editorial preview on, as one text. */
export const previewAccessEmailsProvider = provider(
  'previewAccessEmailsProvider',
  () => Env.PREVIEW_ACCESS_EMAILS,
);

/** The image shown where a product has none. */
export const productPlaceHolderImageProvider = provider(
  'productPlaceHolderImageProvider',
  () => Env.PRODUCT_PLACEHOLDER_IMAGE,
);
