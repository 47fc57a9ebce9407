/**
 * The demo's community health manager, built from the shared factories so that the tests'
 * records and these never drift:
 *
 * - the first member manages two codes, KS7001 (id 7) and KS7002 (id 8): the centre's figures,
 *   the order list's filters and a stored settlement account;
 * - 26 customers bound to those codes (two registered today, some without a picture, sex or
 *   birth date), each with its base information and its consulted persons, so the list (20 to a
 *   page) has two pages;
 * - one customer bound to KS7003 (id 9), a code of another manager: the first member never sees
 *   it, and asking for its records by id is refused;
 * - the community ranking of the current month.
 */
import {
  consultedPerson,
  customerBaseinfo,
  customerRow,
  managerIndex,
  rankedCommunity,
  settlementAccount,
} from '../../../test/fixtures';

export type DemoCustomerRow = ReturnType<typeof customerRow>;

export interface DemoCustomer {
  row: DemoCustomerRow;
  /** The code the customer is bound to, by id. */
  occode_id: number;
  /** Registration, Unix seconds. */
  created: number;
  baseinfo: ReturnType<typeof customerBaseinfo> | null;
  persons: ReturnType<typeof consultedPerson>[];
}

export interface DemoManager {
  /** The ids of the codes the manager holds. */
  codes: number[];
  index: ReturnType<typeof managerIndex>;
  account: ReturnType<typeof settlementAccount> | null;
}

export interface ManagerSeed {
  /** By member id; a member not listed is no manager. */
  managers: Record<string, DemoManager>;
  customers: DemoCustomer[];
  ranking: ReturnType<typeof rankedCommunity>[];
  /** The period the ranking covers ("2026年12月"). */
  month: string;
  nextAccountId: number;
}

/** The customer of another manager's code. */
export const OTHER_MANAGERS_CUSTOMER = 1099;

const CODES: Record<number, string> = { 7: 'KS7001', 8: 'KS7002', 9: 'KS7003' };
const COLOURS = ['#f29b38', '#3f8ef0', '#35b26c', '#8e6cf0', '#e85d75'];

/** name, sex, birth date, days since registration, health money, code id */
const PEOPLE: [string, string, string, number, string, number][] = [
  ['王秀英', '女', '1958-06-12', 0, '1280.00', 7],
  ['陈建国', '男', '1949-11-03', 0, '0.00', 8],
  ['李桂兰', '女', '1962-02-28', 2, '560.00', 7],
  ['张德华', '男', '', 3, '2300.00', 7],
  ['刘淑芬', '', '1955-09-17', 5, '0.00', 8],
  ['赵志强', '男', '1970-12-24', 9, '99.00', 7],
  ['孙美玲', '女', '1981-04-05', 12, '1500.00', 8],
  ['周国平', '男', '1947-07-30', 15, '0.00', 7],
  ['吴秀珍', '女', '1960-01-01', 18, '320.00', 7],
  ['郑海涛', '男', '1975-08-08', 21, '4800.00', 8],
  ['冯丽华', '女', '1966-10-10', 25, '0.00', 7],
  ['朱振华', '男', '1952-05-20', 29, '760.00', 8],
  ['何玉梅', '女', '1959-03-14', 33, '1200.00', 7],
  ['高建平', '男', '1968-06-06', 40, '0.00', 7],
  ['林雪英', '女', '1950-12-12', 47, '2100.00', 8],
  ['郭志明', '男', '1973-09-09', 55, '45.00', 7],
  ['马慧敏', '女', '1984-02-02', 61, '0.00', 8],
  ['罗永福', '男', '1945-04-18', 70, '3300.00', 7],
  ['梁秀兰', '女', '1957-07-07', 82, '880.00', 7],
  ['宋建军', '男', '1963-11-11', 95, '0.00', 8],
  ['谢春花', '女', '1971-03-03', 110, '150.00', 7],
  ['唐国华', '男', '1954-08-15', 130, '1000.00', 8],
  ['韩丽萍', '女', '1969-05-05', 150, '0.00', 7],
  ['曹文斌', '男', '1978-10-01', 180, '620.00', 7],
  ['许桂英', '女', '1951-01-20', 220, '2650.00', 8],
  ['邓志华', '男', '1965-06-30', 300, '0.00', 7],
  ['沈玉兰', '女', '1953-09-26', 1, '500.00', 9],
];

/** A date and a time of day as China shows them, from Unix seconds. */
function chinaDateTime(s: number): [string, string] {
  const iso = new Date((s + 8 * 3600) * 1000).toISOString();
  return [iso.slice(0, 10), iso.slice(11, 19)];
}

export function seedManagers(nowSeconds = Math.floor(Date.now() / 1000)): ManagerSeed {
  const customers = PEOPLE.map(([name, sex, birth, days, money, code], i): DemoCustomer => {
    const id = i === PEOPLE.length - 1 ? OTHER_MANAGERS_CUSTOMER : 1001 + i;
    // today's customers registered within the last minutes, so they are still today's in China
    const created = nowSeconds - days * 86400 - (days === 0 ? 60 * (i + 1) : 3600 * (i % 9));
    const [date, time] = chinaDateTime(created);
    const female = sex === '女';
    return {
      occode_id: code,
      created,
      row: customerRow({
        id,
        picture: i % 3 === 0 ? `/static/demo/${female ? 'person-mother' : 'portrait-1'}.svg` : '',
        first_name: name.slice(0, 1),
        first_color: COLOURS[i % COLOURS.length],
        firstname: name,
        sex,
        birth_date: birth,
        consulting_surplus_count: (i * 7) % 5,
        occode_code: CODES[code],
        created_at_date: date,
        created_at_time: time,
        grand_total_sum: money,
        health_count: i % 4,
        order_count: (i * 3) % 11,
        balance: `${(i * 13.5).toFixed(2)}`,
      }),
      baseinfo:
        i === 5
          ? null
          : customerBaseinfo({
              id: 500 + i,
              name,
              mobile: `1391234${String(5600 + i).padStart(4, '0')}`,
              sex,
              birth_date: birth.replaceAll('-', '/'),
              height: String(150 + ((i * 7) % 30)),
              weight: String(48 + ((i * 5) % 30)),
              ABO_xuexing: ['A型', 'B型', 'O型', 'AB型'][i % 4],
              RH_xuexing: i % 6 === 0 ? '阴性' : '阳性',
              hunyin: i % 5 === 0 ? '丧偶' : '已婚',
              zhiye: i % 3 === 0 ? '退休' : '其他',
              address: `上海市${code === 8 ? '静安区南京西路' : '长宁区仙霞路'} ${100 + i} 号`,
            }),
      persons: [
        consultedPerson({ id: 3000 + i * 10, name, sex: sex || '女', age: '', is_default: 1 }),
        ...(i % 2 === 0
          ? [
              consultedPerson({
                id: 3001 + i * 10,
                name: `${name.slice(0, 1)}小明`,
                picture: '/static/demo/person-spouse.svg',
                sex: '男',
                age: '12',
                relation: '子女',
                is_me: 2,
              }),
            ]
          : []),
      ],
    };
  });
  // each customer's own entry carries the age its birth date gives today (China's calendar)
  const today = chinaDateTime(nowSeconds)[0];
  for (const c of customers) {
    const birth = c.row.birth_date;
    const years = Number(today.slice(0, 4)) - Number(birth.slice(0, 4)) - (today.slice(5) < birth.slice(5) ? 1 : 0);
    c.persons[0].age = birth ? String(years) : '';
  }

  const now = new Date((nowSeconds + 8 * 3600) * 1000);
  const month = `${now.getUTCFullYear()}年${now.getUTCMonth() + 1}月`;
  return {
    managers: {
      1: {
        codes: [7, 8],
        index: managerIndex(),
        account: settlementAccount(),
      },
    },
    customers,
    ranking: [
      rankedCommunity({ name: '仙霞社区', region_name: '上海市长宁区', order_price: '12860.00' }),
      rankedCommunity({ name: '南京西路社区', region_name: '上海市静安区', order_price: '11420.50' }),
      rankedCommunity({ name: '天平社区', region_name: '上海市徐汇区', order_price: '9980.00' }),
      rankedCommunity({ name: '虹桥社区', region_name: '上海市长宁区', order_price: '7600.00' }),
      rankedCommunity({ name: '曹家渡社区', region_name: '上海市静安区', order_price: '6120.00' }),
      rankedCommunity({ name: '新泾镇社区卫生服务中心联合体', region_name: '上海市长宁区', order_price: '4035.80' }),
      rankedCommunity({ name: '江苏路社区', region_name: '上海市长宁区', order_price: '2210.00' }),
    ],
    month,
    nextAccountId: 100,
  };
}
