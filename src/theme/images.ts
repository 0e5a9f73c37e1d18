/*
 * Gathers the app's static PNG imports into one lookup object and derives from its keys the type
 * of valid picture names. The import paths are literals that the bundler resolves at build time,
 * so a picture can't be picked by building a path at run time; code indexes the object by key
 * instead. Adding a picture therefore takes both an import and an entry in the object. Two keys
 * differ from their import bindings: `delete` is a reserved word and can't name a binding, and
 * `down-chevron` contains a hyphen, so it is quoted and read as `images['down-chevron']`.
 */
import back_icon from '../../assets/images/back_icon.png';
import client_active from '../../assets/images/client_active.png';
import client_inactive from '../../assets/images/client_inactive.png';
import code_icon from '../../assets/images/code_icon.png';
import delete_icon from '../../assets/images/delete.png';
import down_chevron from '../../assets/images/down-chevron.png';
import edit from '../../assets/images/edit.png';
import filter from '../../assets/images/filter.png';
import invoice_active from '../../assets/images/invoice_active.png';
import invoice_inactive from '../../assets/images/invoice_inactive.png';
import item_name_icon from '../../assets/images/item_name_icon.png';
import items_active from '../../assets/images/items_active.png';
import items_inactive from '../../assets/images/items_inactive.png';
import license from '../../assets/images/license.png';
import location from '../../assets/images/location.png';
import Logo_1 from '../../assets/images/Logo_1.png';
import logo_2 from '../../assets/images/logo_2.png';
import logo_3 from '../../assets/images/logo_3.png';
import mail from '../../assets/images/mail.png';
import organization from '../../assets/images/organization.png';
import paid_icon from '../../assets/images/paid_icon.png';
import partiallypaid_icon from '../../assets/images/partiallypaid_icon.png';
import person from '../../assets/images/person.png';
import phone from '../../assets/images/phone.png';
import plus_icon from '../../assets/images/plus_icon.png';
import search from '../../assets/images/search.png';
import setting_active from '../../assets/images/setting_active.png';
import setting_inactive from '../../assets/images/setting_inactive.png';
import share_icon from '../../assets/images/share_icon.png';
import tax_icon from '../../assets/images/tax_icon.png';
import unpaid_icon from '../../assets/images/unpaid_icon.png';
import vertical_dot from '../../assets/images/vertical_dot.png';

/** Every picture the app draws, by the name of its file under assets/images. */
export const images = {
  back_icon,
  client_active,
  client_inactive,
  /** The code icon of the tax ID, item code and UPC code fields. */
  code_icon,
  delete: delete_icon,
  'down-chevron': down_chevron,
  edit,
  filter,
  invoice_active,
  invoice_inactive,
  item_name_icon,
  items_active,
  items_inactive,
  license,
  location,
  Logo_1,
  logo_2,
  logo_3,
  mail,
  organization,
  paid_icon,
  partiallypaid_icon,
  person,
  phone,
  plus_icon,
  search,
  setting_active,
  setting_inactive,
  share_icon,
  tax_icon,
  unpaid_icon,
  vertical_dot,
} as const;

/**
 * The union of the object's literal keys, so it follows the entries by itself: renaming or
 * removing one makes typed uses of the old name fail to compile. Keys count, not import bindings:
 * `'delete'` and `'down-chevron'` are accepted, while `'delete_icon'` and `'down_chevron'` are
 * rejected. The check exists at compile time only, so a plain string must be narrowed before it
 * can index the object.
 */
export type ImageName = keyof typeof images;
