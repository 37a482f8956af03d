import type { JsonRecord } from './json-value.ts';

/** The shop of the demo till (its shop account id) and a sister shop on the same cloud. */
export const THIS_SHOP_ID = 70021;
export const OTHER_SHOP_ID = 70655;
/** Accounts the cloud stand-in holds beside its hand-written fixtures. */
export const CROWD_SIZE = 300;
/** Generated accounts take ids from here, clear of the fixtures' own. */
export const CROWD_FIRST_ID = 1001;

const GIVEN = [
  'Wei',
  'Mei',
  'Arun',
  'Siti',
  'Dara',
  'Sokha',
  'Jia',
  'Hui',
  'Ravi',
  'Nur',
  'Bopha',
  'Ling',
];
const FAMILY = [
  'Tan',
  'Lim',
  'Ng',
  'Wong',
  'Kumar',
  'Rahman',
  'Chea',
  'Sok',
  'Chen',
  'Li',
  'Lee',
  'Goh',
];
const GROUPS = ['Gold', 'Silver', '', '', 'VIP', ''];
/** Mobile prefixes that the numbering plans give out: Singapore, China, Cambodia. */
const PLANS = [
  { code: '+65', lead: '9', digits: 7 },
  { code: '+86', lead: '139', digits: 8 },
  { code: '+855', lead: '12', digits: 6 },
];

export interface Crowd {
  customers: JsonRecord[];
  coupons: JsonRecord[];
  transactions: JsonRecord[];
  purchases: JsonRecord[];
}

/** A fixed, repeatable number from a seed, so every reset brings back the same crowd. */
function pick(seed: number, salt: number, modulo: number): number {
  const mixed = Math.imul(seed ^ (salt * 0x9e3779b1), 0x85ebca6b) >>> 0;
  return mixed % modulo;
}

function digitsOf(seed: number, count: number): string {
  return String(seed * 7919 + 1000003)
    .padStart(count, '0')
    .slice(-count);
}

/**
 * `count` customer accounts for the cloud stand-in, with photos on some, coupons, purchases
 * made in advance at this shop, and transactions at this shop and at a sister shop.
 */
export function customerCrowd(count = CROWD_SIZE, firstId = CROWD_FIRST_ID): Crowd {
  const crowd: Crowd = { customers: [], coupons: [], transactions: [], purchases: [] };
  for (let n = 0; n < count; n += 1) {
    const id = firstId + n;
    const plan = PLANS[pick(id, 1, PLANS.length)];
    const phoneNo = plan.lead + digitsOf(id, plan.digits);
    const visits = pick(id, 2, 9);
    crowd.customers.push({
      id,
      display_name: `${GIVEN[pick(id, 3, GIVEN.length)]} ${FAMILY[pick(id, 4, FAMILY.length)]} ${id}`,
      phone_country_code: plan.code,
      phone_no: phoneNo,
      phone_number: plan.code + phoneNo,
      language: pick(id, 5, 3) === 0 ? 'cn' : 'en',
      email: `guest${id}@example.com`,
      address: `${id} Market Street`,
      ic: '',
      ref_id: `M${id}`,
      birth_date: `19${60 + pick(id, 6, 40)}-0${1 + pick(id, 7, 9)}-1${pick(id, 8, 9)}`,
      user_group_name: GROUPS[pick(id, 9, GROUPS.length)],
      // The photo address is made absolute by the server that serves it.
      image_url: pick(id, 10, 3) === 0 ? `/images/customers/crowd-${id}.png` : null,
      note: '',
      credit: pick(id, 11, 4) === 0 ? pick(id, 12, 20000) / 100 : 0,
      point: pick(id, 13, 800),
      transaction_time: visits,
      transaction_total: visits * 23.5,
      created_at: `2024-0${1 + pick(id, 14, 9)}-1${pick(id, 15, 9)}T09:30:00Z`,
    });
    if (pick(id, 16, 2) === 0) {
      crowd.coupons.push({
        id,
        guid: `crowd-coupon-${id}`,
        customer_id: id,
        used: false,
        coupon: {
          id: 100 + pick(id, 17, 3),
          name: 'Five Off',
          alias: '',
          description: '$5 off the bill',
          discount_calc_type: 1,
          discount_amount: 5,
          discount_percent: 0,
          duration: 30,
          expired_at: '2030-06-30T23:59:59Z',
          applying_plus: { applying_type: 1, applying_items: [] },
        },
      });
    }
    if (pick(id, 18, 3) === 0) {
      crowd.purchases.push({
        id,
        customer_id: id,
        item_id: 10,
        available_quantity: 1 + pick(id, 19, 6),
        datetime: '2025-02-0' + (1 + pick(id, 20, 9)) + ' 12:00:00',
      });
    }
    for (let visit = 0; visit < Math.min(visits, 2); visit += 1) {
      const shop = visit === 0 ? THIS_SHOP_ID : OTHER_SHOP_ID;
      crowd.transactions.push({
        id: id * 10 + visit,
        user_id: id,
        license_id: shop,
        type: 'lumetra',
        invoice: {
          id: id * 10 + visit,
          ref_id: 200000 + id * 10 + visit,
          grand_total: 23.5,
          datetime_open: '2025-01-20 19:00:00',
          user_id: 3,
          table_id: 8,
        },
        config: {
          currency_symbol: shop === THIS_SHOP_ID ? '$' : 'S$',
          company_name: shop === THIS_SHOP_ID ? 'Lumetra Bistro' : 'Lumetra Harbour',
        },
        created_at: '2025-01-20 19:05:00',
      });
    }
  }
  return crowd;
}
