export { defaultAlert } from './default_alert';
export { type ButtonOptions, defaultButton } from './default_button';
export { defaultOption } from './default_option';
export { Form, FormKey, required, useFormField, useFormKey, type Validator } from './form_key';
export { defaultProduct, type ProductCardOptions } from './product_card';
export { defaultSliderItems } from './slider_items';
export { defaultTextField, type KeyboardKind, type TextFieldOptions } from './text_field';
export { onToast, type ToastListener, toast } from './toast';
