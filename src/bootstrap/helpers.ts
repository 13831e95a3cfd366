// Top-level helpers of the shell that screens and views share. Each helper is one entry of
// `helpers`; add new ones beside the others. Nothing that the colour sets load may import this
// file (it reaches the views).
import { CustomToast } from '@/resources/views/custom_toast/custom_toast';
import type { ViewContext } from '@/resources/views/overlay/view_context';

import { isValidEmail } from './email_validation';
import { openBrowserTab } from './open_browser_tab';
import {
  appKestroShopify,
  getWishlistProducts,
  removeText,
  removeWishlistProduct,
  saveText,
} from './shell_helpers';
import { showStatusAlert } from './status_alert';
import { getThemeColorForTemplate } from './theme_color_template';

export type { ThemeColorMap } from './theme_color_template';

/** A toast 120 from the bottom, without an action. */
function showCustomToast(context: ViewContext, message: string): void {
  CustomToast.show(context, message, null, () => undefined, 120);
}

export const helpers = {
  /** The built-in configuration's theme colours; an empty map before it is installed. */
  getThemeColorForTemplate,
  isValidEmail,
  openBrowserTab,
  saveText,
  removeText,
  getWishlistProducts,
  removeWishlistProduct,
  appKestroShopify,
  showCustomToast,
  showStatusAlert,
};
