/**
 * The invented demo business: a small print and design studio with its clients and items.
 * Addresses use fictional streets, e-mails the reserved example domains, phones the 555-01xx range.
 */
import { type PriceLevel } from '../db/products';

/**
 * Two facts appear twice and are kept in step by hand. The 15 days stand both in the wording of
 * `term_conditions` and in `payment_terms_days`, and the `tax` of 18 is the same figure that
 * `DEMO_ITEMS` writes as its own literal. Changing one copy leaves the other as it was. The 2%
 * late fee exists only as text, with no field of its own.
 */
export const DEMO_BUSINESS = {
  owner_name: 'Mara Ellison',
  email: 'hello@kestrel-lane.example',
  phone: '+1 555 0142',
  business_name: 'Kestrel Lane Print & Design',
  address: '14 Quarry Road',
  city: 'Millbrook',
  region: 'OR',
  postcode: '97101',
  country: 'United States',
  tax_id: 'KL-448120',
  license: 'BL-2291-07',
  description: 'Printing, signage and design for local businesses since 2016.',
  tax: 18,
  term_conditions:
    'Payment is due within 15 days. Thank you for your business. Late payments may incur a 2% monthly fee.',
  /** As its terms say. */
  payment_terms_days: 15,
};

/**
 * If looked up with `findStaff`, this takes the by-name branch, as it is not all digits, and
 * resolves only while exactly one current staff member bears it.
 */
export const DEMO_STAFF_NAME = 'Demo Staff';

/** [name, organization] of each client. */
export const DEMO_CLIENTS: [string, string][] = [
  ['Elena Marsh', 'Alder & Finch Bakery'],
  ['Tomas Reyes', 'Hollow Oak Dental'],
  ['Priya Nandakumar', 'Riverside Yoga Loft'],
  ['Owen Caldwell', 'Copperleaf Florist'],
  ['Grace Adeyemi', 'Northgate Auto Repair'],
  ['Luca Bianchi', 'Pinecrest Realty'],
  ['Hannah Whitlock', 'Bluebell Tea Room'],
  ['Samuel Okoro', 'Stonebridge Legal'],
  ['Ingrid Halvorsen', 'Juniper Kids Club'],
  ['Marcus Delaney', 'Meadowfield Farm Shop'],
  ['Aiko Tanabe', 'Harbor Light Cafe'],
  ['Rafael Moreno', 'Silverfern Physio'],
  ['Chloe Fairbanks', 'Quill & Ink Books'],
  ['Dmitri Volkov', 'Wildrose Salon'],
  ['Fatima Haddad', 'Ironwood Fitness'],
  ['Noah Pemberton', 'Saffron Table Catering'],
  ['Zoe Lindqvist', 'Lakeshore Vets'],
  ['Kwame Mensah', 'Foxglove Gardens'],
  ['Isabel Duarte', 'Tidewater Surf School'],
  ['Henry Ashdown', 'Cobble Street Cycles'],
  ['Mei Lin Chow', 'Larkspur Music School'],
  ['Patrick Doyle', 'Greystone Builders'],
  ['Amara Nwosu', 'Willow Bay Guesthouse'],
  ['Felix Brandt', 'Oakmoss Candle Workshop'],
  ['Sofia Russo', 'Marigold Community Pharmacy'],
];

/**
 * Street names without house numbers. There are 8 of them for 25 clients, so giving every client
 * one means reusing streets.
 */
export const DEMO_STREETS = [
  'Elm Street',
  'Mill Lane',
  'Harbour Walk',
  'Station Road',
  'Chapel Row',
  'Orchard Close',
  'High Street',
  'Bridge End',
];

/**
 * The expanded form of an `ITEMS` tuple: the single retail price has become three, and the default
 * level and tax have been filled in from the item's position in the list.
 */
export interface DemoItem {
  name: string;
  /**
   * The codes in `ITEMS` are all distinct, which is kept by hand because the type would accept a
   * repeat.
   */
  sku: string;
  /**
   * Order matters: retail first, then 90% of it, then 80%.
   */
  prices: [number, number, number];
  /**
   * Holds the name of a level, not an amount, so editing a price leaves it valid.
   */
  defaultPrice: PriceLevel;
  /**
   * Either 18 or 0 in the list built below.
   */
  tax: number;
  description: string;
}

/** [name, sku, retail price, description]; trade and wholesale levels are derived. */
const ITEMS: [string, string, number, string][] = [
  ['Business cards, 250', 'BC-250', 45, 'Double-sided, 350 gsm matt.'],
  ['Business cards, 500', 'BC-500', 68, 'Double-sided, 350 gsm matt.'],
  ['Premium business cards, 250', 'BCP-250', 79, 'Soft-touch laminate, rounded corners.'],
  ['A5 flyers, 500', 'FL-A5-500', 85, '150 gsm gloss, full colour both sides.'],
  ['A5 flyers, 1000', 'FL-A5-1000', 129, '150 gsm gloss, full colour both sides.'],
  ['A4 flyers, 500', 'FL-A4-500', 139, '170 gsm silk.'],
  ['DL leaflets, tri-fold, 500', 'LF-DL-500', 149, 'Folded to DL, 170 gsm silk.'],
  ['A3 posters, 10', 'PS-A3-10', 39, '200 gsm satin.'],
  ['A2 posters, 10', 'PS-A2-10', 65, '200 gsm satin.'],
  ['A1 poster', 'PS-A1', 24, 'Single poster, 200 gsm satin.'],
  ['Roller banner', 'RB-850', 119, '850 x 2000 mm with carry case.'],
  ['PVC banner, 2 m', 'BN-PVC-2', 89, 'Hemmed and eyeleted, outdoor use.'],
  ['Mesh banner, 3 m', 'BN-MSH-3', 149, 'Wind-permeable mesh.'],
  ['Foamex sign, A2', 'SG-FX-A2', 42, '5 mm foamex, direct print.'],
  ['Aluminium sign, A1', 'SG-AL-A1', 98, '3 mm composite panel.'],
  ['Window vinyl, per m2', 'VN-WIN', 55, 'Cut vinyl lettering, fitted.'],
  ['Vehicle magnets, pair', 'VM-PAIR', 75, '600 x 300 mm.'],
  ['Stickers, 100', 'ST-100', 35, 'Kiss-cut, 50 mm round.'],
  ['Stickers, 500', 'ST-500', 95, 'Kiss-cut, 50 mm round.'],
  ['Letterheads, 500', 'LH-500', 89, '120 gsm uncoated.'],
  ['Compliment slips, 500', 'CS-500', 59, 'DL, 120 gsm uncoated.'],
  ['Presentation folders, 100', 'PF-100', 210, 'A4 with business card slot.'],
  ['Booklets A5, 16 pages, 100', 'BK-A5-16', 245, 'Saddle-stitched, silk.'],
  ['Menus A4, laminated, 25', 'MN-A4-25', 110, 'Gloss laminate both sides.'],
  ['Table talkers, 20', 'TT-20', 48, 'A6 tent cards.'],
  ['Gift vouchers, 100', 'GV-100', 65, 'Numbered, 400 gsm.'],
  ['Loyalty cards, 500', 'LC-500', 72, 'Write-on matt reverse.'],
  ['Appointment cards, 500', 'AC-500', 64, 'Write-on reverse.'],
  ['Canvas print, 40 x 60 cm', 'CV-4060', 69, 'Stretched on 38 mm frame.'],
  ['Wall calendar, 25', 'CL-WALL-25', 275, 'A4 wire-bound, 13 pages.'],
  ['Desk calendar, 25', 'CL-DESK-25', 190, 'Easel back.'],
  ['Logo design', 'DS-LOGO', 350, 'Three concepts, two rounds of changes.'],
  ['Brand style guide', 'DS-BRAND', 480, 'Colours, type and usage rules.'],
  ['Flyer design', 'DS-FLYER', 95, 'One side, print-ready files.'],
  ['Menu design', 'DS-MENU', 160, 'Up to two pages.'],
  ['Social media pack', 'DS-SOCIAL', 140, 'Ten templates for posts and stories.'],
  ['Design hour', 'DS-HOUR', 55, 'Artwork changes and small jobs.'],
  ['Lamination, per sheet', 'FN-LAM', 1.5, 'A4 gloss pouch.'],
  ['Delivery, local', 'DL-LOCAL', 12, 'Within 10 miles.'],
  ['Installation, per hour', 'IN-HOUR', 45, 'Signs and vinyl, on site.'],
];

/**
 * Indexed by item position modulo 5, so the repeats act as weights: three items in five default to
 * `price_1`, one to `price_2` and one to `price_3`. Over the 40 items that gives 24, 8 and 8.
 */
const LEVELS: PriceLevel[] = ['price_1', 'price_1', 'price_2', 'price_1', 'price_3'];

/**
 * Multiplying by 90 or 80 gives hundredths, which are rounded to a whole number before dividing by
 * 100, so no price has more than two decimals: 1.5 becomes 135 / 100 = 1.35 and 120 / 100 = 1.2.
 * Tax is 0 at indexes 6, 13, 20, 27 and 34, which gives the demo a few untaxed items. Level and
 * tax both follow the index, so inserting or moving an entry in `ITEMS` can change them for the
 * entries after it; appending at the end leaves the existing ones alone.
 */
export const DEMO_ITEMS: DemoItem[] = ITEMS.map(([name, sku, retail, description], index) => ({
  name,
  sku,
  prices: [retail, Math.round(retail * 90) / 100, Math.round(retail * 80) / 100],
  defaultPrice: LEVELS[index % LEVELS.length],
  tax: index % 7 === 6 ? 0 : 18,
  description,
}));
