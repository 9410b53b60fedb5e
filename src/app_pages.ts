import { openMainLayout } from './layout/tarvelo/open_main_layout';
import { openLogin } from './modules/login/open_login';
import { openMyAccount } from './modules/my_account/open_my_account';
import { openConfirmation } from './modules/payment/open_confirmation';
import { openProduct } from './modules/product/open_product';
import { openProducts, preloadProducts } from './modules/products/open_products';
import { openRegisterForm } from './modules/register_form/open_register_form';
import type { PageOpeners, PagePreloads } from './shared/navigation/page_registry';

/** The app's pages by name; each opener loads its screen's code when the page first opens. */
export const appPages: PageOpeners = {
  mainLayout: openMainLayout,
  products: openProducts,
  product: openProduct,
  confirmation: openConfirmation,
  login: openLogin,
  myAccount: openMyAccount,
  registerForm: openRegisterForm,
};

/** The pages whose code is fetched before a guest is likely to open them. */
export const appPreloads: PagePreloads = { products: preloadProducts };
