// The page table: every screen of the app with its title and the columns beyond it. Not part of
// the first screen: the kit is given it with the code of the routes beyond (routeModules.ts).
import type { RouteMeta, SubViewDecl } from '@/kit/pages/stack';

/**
 * The one sub-view declaration that both detail pages with a `subViews` column point to, the
 * group-buy detail and the product detail. They hold the same object, not copies, so a change
 * here, or to the object at run time, shows in both. With the usual rpx scale of 750 to the screen
 * width, full width by 750rpx makes a square.
 */
const SVIDEO: SubViewDecl = { id: 'SVideo', position: 'static', width: '100%', height: '750rpx', zIndex: -1 };

/** Every screen, grouped by folder: [name, title] (undefined: no title of its own). */
const GROUPS: [string, [string, string | undefined][]][] = [
  [
    '/pages/login/',
    [
      ['login', ''],
      ['login2', '登陆'],
      ['register', '注册'],
      ['forget', '忘记密码'],
      ['agreement', undefined],
      ['cancel_account', '注销账号'],
      ['cancel_account_verify', '注销账号验证'],
    ],
  ],
  [
    '/pages/index/',
    [
      ['index', undefined],
      ['app', 'Kestrova：Kestrova手机版'],
    ],
  ],
  [
    '/pages/category/',
    [
      ['index', '分类'],
      ['list', '服务'],
    ],
  ],
  ['/pages/cart/', [['index', '购物车']]],
  [
    '/pages/user/',
    [
      ['user', '我的'],
      ['occode', '填写社区码'],
    ],
  ],
  [
    '/pages/set/',
    [
      ['set', '设置'],
      ['agreement', '设置'],
    ],
  ],
  ['/pages/coupon/', [['index', '我的优惠券']]],
  ['/pages/ticket/', [['edit', '发票信息管理']]],
  [
    '/pages/face/',
    [
      ['index', '实名认证'],
      ['face', '实名认证'],
      ['ocr', '完善个人信息'],
    ],
  ],
  [
    '/pages/consulting/',
    [
      ['index', '服务咨询'],
      ['record', '服务咨询-记录'],
    ],
  ],
  [
    '/pages/groupbuy/list/',
    [
      ['index', '福利拼团'],
      ['detail', '拼团详情'],
      ['detailchild', '参与详情'],
    ],
  ],
  [
    '/pagesA/notice/',
    [
      ['index', '通知'],
      ['list3', '优惠活动'],
      ['list3details', '优惠活动详情'],
      ['list2', '关爱提醒'],
      ['list2details', '关爱提醒详情'],
      ['list', '通知列表 '],
    ],
  ],
  [
    '/pagesA/search/',
    [
      ['index', '搜索'],
      ['list', '搜索结果'],
    ],
  ],
  [
    '/pagesA/news/',
    [
      ['index', '健康资讯'],
      ['details', '健康资讯'],
    ],
  ],
  [
    '/pagesA/record/',
    [
      ['index', '健康档案'],
      ['baseinfo', '完善信息'],
      ['medical', '体检记录'],
      ['treatment', '医疗记录'],
      ['habits', '生活习惯'],
    ],
  ],
  [
    '/pagesA/family/',
    [
      ['index', '我的家人'],
      ['edit', '添加家人'],
    ],
  ],
  [
    '/pagesA/helper/',
    [
      ['index', '帮助中心'],
      ['listdetails', '帮助中心'],
      ['details', '帮助中心'],
      ['feedback', '意见反馈'],
    ],
  ],
  [
    '/pagesA/address/',
    [
      ['index', '收货地址'],
      ['edit', ''],
    ],
  ],
  ['/pagesA/product/', [['detail', '商品详情']]],
  [
    '/pagesA/order/',
    [
      ['create', '确认订单'],
      ['create2', '确认订单'],
      ['index', '我的订单'],
      ['detail1', '订单详情'],
      ['detail2', '订单详情'],
      ['detail3', '子订单详情'],
      ['warehouse', '物流跟踪'],
    ],
  ],
  [
    '/pagesA/payment/',
    [
      ['index', '支付订单'],
      ['success', '支付成功'],
    ],
  ],
  [
    '/pagesA/wallet/',
    [
      ['index', '余额'],
      ['agreement', '提现规则'],
      ['detail', '余额明细'],
      ['details', '余额明细'],
      ['cashout', '余额提现'],
      ['cashoutdetail', '提现明细'],
      ['cashoutdetails', '提现明细'],
      ['cashoutstatus', '余额提现'],
      ['telephone', '手机验证'],
      ['setpaymentpassword', '设置支付密码'],
      ['setpaymentpassword2', '设置支付密码'],
      ['cashout_account', '绑定提现账号'],
      ['checkpaymentpassword', '验证支付密码'],
    ],
  ],
  [
    '/pagesA/consulting/',
    [
      ['add', '服务咨询'],
      ['details', '服务咨询'],
      ['add2', '服务咨询'],
    ],
  ],
  [
    '/pagesA/health/',
    [
      ['index', '健康管理方案'],
      ['index_old', '方案记录'],
      ['detail', '健康管理方案'],
    ],
  ],
  [
    '/pagesA/mianzhen/',
    [
      ['list', '咨询者列表'],
      ['edit', '健康档案'],
      ['other', '上传其他相片'],
      ['upload', '上传脸部相片'],
      ['canvas', '人体涂鸦'],
      ['yiliao', '上传影像医疗相片'],
      ['record', '提交咨询'],
      ['details', '服务咨询'],
      ['details_audio', '语音列表'],
      ['add2', '服务咨询'],
      ['camera_preview', '上传面部照片'],
      ['camera_preview2', '上传面部照片'],
      ['index', '上传面部照片1'],
    ],
  ],
  ['/pagesA/guide/', [['guide', undefined]]],
  [
    '/pagesA/occode/',
    [
      ['index', '社区健康管理员'],
      ['sort', '我的排名'],
      ['zhuanguan', '我的专管'],
      ['customer', '我的客户'],
      ['customer_detail', '客户详情'],
      ['customer_zixun', '咨询者列表'],
      ['order', '我的订单'],
      ['income', '我的收入'],
      ['income_detail', '结算明细'],
      ['income_detail_order', '订单明细'],
      ['account', '添加结算账户'],
      ['zixun', '咨询列表'],
    ],
  ],
  ['/pagesA/occode/brisel-share/', [['index', '我的二维码']]],
  [
    '/pagesA/entry_form/',
    [
      ['index', '我的报名'],
      ['edit', '报名登记'],
      ['detail', '报名登记详情'],
      ['idcard01_preview', '报名登记'],
      ['idcard02_preview', '报名登记'],
      ['idphoto_preview', '报名登记'],
    ],
  ],
  [
    '/pagesA/groupbuy/',
    [
      ['index', '拼团管理'],
      ['add/index', '发起拼团'],
      ['add/select', '选择拼团商品'],
      ['activity/index', '我的拼团'],
      ['team/index', '我的团队'],
      ['extend/index', '我的推广'],
      ['extend/qrcode', '推广二维码'],
      ['recharge/index', '充值'],
      ['point/index', '积分明细'],
      ['point/give', '积分转让'],
      ['fulibi/index', '福利币明细'],
      // the leader centre's "团长排行榜": an empty titled page until its ranking is decided
      ['brisel-share/index', '团长排行榜'],
    ],
  ],
  [
    '/pagesA/life_shop/',
    [
      ['index/index', '健康生活商城'],
      ['category/index', '分类'],
      ['category/list', '分类'],
      ['tejia/index', '今日特惠'],
      ['search/index', '搜索'],
      ['search/list', '搜索结果'],
    ],
  ],
  [
    '/pagesA/device/',
    [
      ['index', 'Kestro健康辅助'],
      ['my', '我的设备'],
      ['sn_bind', '输入SN码绑定'],
      ['add_tips', '添加血压计'],
      ['device_list', '设备列表'],
      ['record', '测量记录'],
      ['data_report', '数据统计'],
    ],
  ],
];

/** The columns beyond the title, for the rows that have them. */
const FLAGS: Record<string, Partial<RouteMeta>> = {
  '/pages/login/login': { root: true, titleBarColor: '#ffffff', titleTextColor: '#ffffff' },
  '/pages/index/index': { root: true },
  '/pages/category/list': { root: true },
  '/pages/consulting/index': { root: true, titleButton: '记录 ' },
  '/pages/user/user': { root: true },
  '/pages/coupon/index': { noBounce: true },
  '/pages/ticket/edit': { noBounce: true },
  '/pages/groupbuy/list/detail': { customNav: true, subViews: [SVIDEO] },
  '/pagesA/product/detail': { subViews: [SVIDEO] },
  '/pagesA/guide/guide': { customNav: true, noTitleBar: true },
  '/pagesA/life_shop/index/index': { customNav: true },
  '/pagesA/device/index': { customNav: true },
  '/pagesA/record/baseinfo': { titleButton: '保存 ' },
  '/pagesA/payment/index': { titleButton: '去充值 ' },
  '/pagesA/health/index': { titleButton: '记录 ' },
  '/pagesA/mianzhen/canvas': { titleButton: '说明 ' },
  '/pagesA/groupbuy/add/index': { titleButton: '统计 ' },
  '/pagesA/groupbuy/team/index': { titleButton: '导出 ' },
  '/pagesA/groupbuy/recharge/index': { titleButton: '明细 ' },
  '/pagesA/device/my': { titleButton: '返回 ' },
  '/pagesA/mianzhen/camera_preview': { nativeRendered: true },
  '/pagesA/mianzhen/camera_preview2': { nativeRendered: true },
  '/pagesA/mianzhen/index': { nativeRendered: true },
  '/pagesA/entry_form/idcard01_preview': { nativeRendered: true },
  '/pagesA/entry_form/idcard02_preview': { nativeRendered: true },
  '/pagesA/entry_form/idphoto_preview': { nativeRendered: true },
};

/**
 * Flattens the groups into one row per screen, in the order written. The route is folder and name
 * joined as they stand, so a folder must end in a slash and a name may hold one:
 * '/pagesA/groupbuy/' and 'add/index' give '/pagesA/groupbuy/add/index', titled '发起拼团', and FLAGS
 * adds the button '统计 '. A FLAGS key must equal the whole route; a misspelt one is ignored without
 * an error, since spreading undefined adds nothing. FLAGS comes last, so a title set there would
 * replace the one from GROUPS.
 */
export const PAGE_TABLE: RouteMeta[] = GROUPS.flatMap(([folder, rows]) =>
  rows.map(([name, title]) => ({ route: folder + name, title, ...FLAGS[folder + name] })),
);
