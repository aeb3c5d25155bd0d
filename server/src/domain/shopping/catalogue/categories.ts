/*
 * Holds the shopping catalogue as data: ten categories, each with colours, word lists, brands and
 * groups of product entries, along with the functions that read it. entriesOf unpacks the short
 * text form of the entries into records, and navEntriesOf picks up to ten of those for a category
 * page; brandsOf merges the brands of a category and its groups. Nothing is cached: entriesOf
 * builds new records that point back to the same group objects. The order of the data matters,
 * because entry positions, the page grid and the brand numbers all follow from it.
 */
import type { ShapeName } from './artwork';

/**
 * Entries that share one outline and, unless they say otherwise, one price range.
 */
export interface GroupDef {
  /** The group title of the category browser. */
  name: string;
  /**
   * Checked against the keys of Shapes at compile time. There is no outline per entry: 数据线 and 充电宝
   * both come under phone.
   */
  shape: ShapeName;
  /** List price range in yuan; an entry written "名称:lo-hi" has its own. */
  price: [number, number];
  /**
   * Either a bare name, or a name, a colon and a range in yuan. The text is split at the colon and
   * the range at the hyphen, so a name must hold no colon and the numbers no minus sign; decimals
   * are fine, as in 挂面:9.9-39. Nothing checks the numbers, and a part that is not one becomes NaN.
   */
  entries: string[];
  /** Brands of this group when they differ from the category's. */
  brands?: string[];
}

/**
 * Colours and word lists are held once for the whole category, while brands can be replaced by a
 * group.
 */
export interface CategoryDef {
  /**
   * Must be unique, since categoryById stops at the first match. Goods rows are looked up by this
   * number too, so renumbering a category would part it from the rows already stored.
   */
  cid: number;
  name: string;
  /** Background gradient of the category's pictures, light to deep. */
  palette: [string, string];
  /**
   * Brand logos write their mark in this colour on white, so it has to be dark enough to read
   * there.
   */
  accent: string;
  /** Added after the product noun, as Taobao titles do ("连衣裙女"). */
  gender: string;
  /**
   * These come before the groups' own in brandsOf, which drops repeats. 美妆 lists 12, its groups
   * add 卡姿兰 and 毛戈平 and then six for 个护, which makes 20.
   */
  brands: string[];
  /**
   * A group has no field to replace this list or the two below it, so the words have to suit every
   * group of the category.
   */
  styles: string[];
  points: string[];
  seasons: string[];
  /**
   * Group order decides the index of each entry and whose turn comes first in navEntriesOf.
   */
  groups: GroupDef[];
}

/**
 * An entry unpacked from its text. Each entriesOf call builds new ones, so two records of the same
 * entry are not the same object; compare cid and index instead.
 */
export interface EntryDef {
  cid: number;
  /**
   * The very object from Categories, not a copy; navEntriesOf relies on that when it compares
   * groups with ===.
   */
  group: GroupDef;
  /**
   * The part before the colon, so 羽绒服 for 羽绒服:299-1299.
   */
  name: string;
  /**
   * Low then high, in yuan. Goods rows hold their prices in cents, so 9.9 here corresponds to 990
   * there.
   */
  price: [number, number];
  /** Position within the category, for the entry's icon. */
  index: number;
}

/**
 * Position in this list has a meaning. Brands are numbered in this order: the twelve of 女装 are 1
 * to 12, so 海澜之家, the first of 男装, is 13, and a new brand in 女装 would shift it. A brand sold in
 * two categories takes its logo colours from the earlier one, as 回力 does from 鞋包 rather than 运动.
 * The first category also serves as the fallback for a logo whose cid is not found. A category
 * added at the end leaves the existing brand numbers alone.
 */
export const Categories: CategoryDef[] = [
  {
    cid: 1,
    name: '女装',
    palette: ['#FFE3EC', '#F7839F'],
    accent: '#D9366B',
    gender: '女',
    brands: [
      '伊芙丽',
      '太平鸟',
      '欧时力',
      '秋水伊人',
      '韩都衣舍',
      '乐町',
      '茵曼',
      '裂帛',
      '妖精的口袋',
      '三彩',
      '播',
      'ONLY',
    ],
    styles: [
      '法式',
      '韩版',
      '复古',
      '宽松',
      '修身',
      '显瘦',
      '气质',
      '简约',
      '小个子',
      '高腰',
      '百搭',
      '温柔风',
      '港味',
      '学院风',
    ],
    points: ['时尚洋气', '减龄', '遮肉显瘦', '通勤百搭', 'ins潮', '设计感小众', '高级感', '洋气上衣'],
    seasons: ['秋冬新款', '春秋新款', '夏季新款', '2025新款', '早春款'],
    groups: [
      {
        name: '上装',
        shape: 'shirt',
        price: [59, 259],
        entries: ['T恤', '衬衫', '卫衣', '针织衫', '毛衣', '雪纺衫'],
      },
      { name: '裙装', shape: 'dress', price: [79, 399], entries: ['连衣裙', '半身裙', '吊带裙', '百褶裙'] },
      {
        name: '裤装',
        shape: 'trousers',
        price: [69, 299],
        entries: ['牛仔裤', '阔腿裤', '休闲裤', '打底裤:29-89'],
      },
      {
        name: '外套',
        shape: 'coat',
        price: [159, 899],
        entries: ['风衣', '西装外套', '羽绒服:299-1299', '毛呢大衣', '棉服'],
      },
    ],
  },
  {
    cid: 2,
    name: '男装',
    palette: ['#DDE8F8', '#5B7FB8'],
    accent: '#2C4F8C',
    gender: '男',
    brands: [
      '海澜之家',
      '杰克琼斯',
      '七匹狼',
      '九牧王',
      '雅戈尔',
      '利郎',
      'GXG',
      '马克华菲',
      '森马',
      '美特斯邦威',
      '罗蒙',
      '花花公子',
    ],
    styles: ['商务', '休闲', '宽松', '修身', '潮流', '百搭', '纯棉', '冰丝', '加绒', '日系', '美式', '重磅'],
    points: ['男士', '青年', '潮牌', '爸爸装', '大码', '帅气', '简约纯色'],
    seasons: ['秋冬款', '春秋款', '夏季', '2025新款'],
    groups: [
      { name: '上装', shape: 'shirt', price: [49, 299], entries: ['T恤', '衬衫', '卫衣', 'Polo衫', '毛衣'] },
      {
        name: '裤装',
        shape: 'trousers',
        price: [69, 329],
        entries: ['休闲裤', '牛仔裤', '运动裤', '工装裤'],
      },
      {
        name: '外套',
        shape: 'coat',
        price: [169, 999],
        entries: ['夹克', '羽绒服:299-1499', '风衣', '西装', '冲锋衣'],
      },
    ],
  },
  {
    cid: 3,
    name: '美妆',
    palette: ['#F3E3FA', '#B77BD6'],
    accent: '#8A3FB3',
    gender: '',
    brands: [
      '珀莱雅',
      '百雀羚',
      '自然堂',
      '薇诺娜',
      '完美日记',
      '花西子',
      '韩束',
      '欧莱雅',
      '玉兰油',
      '兰蔻',
      '雅诗兰黛',
      '资生堂',
    ],
    styles: [
      '补水保湿',
      '控油',
      '美白',
      '淡斑',
      '抗皱紧致',
      '修护',
      '持久',
      '哑光',
      '滋润',
      '敏感肌',
      '温和',
    ],
    points: ['官方正品', '学生党', '送女友礼物', '套装', '大瓶装', '旅行装', '礼盒装'],
    seasons: ['新品', '经典款', '限定'],
    groups: [
      {
        name: '护肤',
        shape: 'jar',
        price: [69, 599],
        entries: ['面霜', '精华液', '爽肤水', '洗面奶:39-129', '面膜:39-199', '眼霜', '防晒霜:59-259'],
        brands: ['珀莱雅', '百雀羚', '自然堂', '薇诺娜', '欧莱雅', '玉兰油', '兰蔻', '雅诗兰黛', '资生堂'],
      },
      {
        name: '彩妆',
        shape: 'lipstick',
        price: [49, 399],
        entries: ['口红', '粉底液', '眼影盘', '睫毛膏', '气垫', '散粉'],
        brands: ['完美日记', '花西子', '卡姿兰', '毛戈平', '兰蔻', '雅诗兰黛', '欧莱雅'],
      },
      {
        name: '个护',
        shape: 'bottle',
        price: [29, 159],
        entries: ['洗发水', '沐浴露', '身体乳', '护手霜:19-79'],
        brands: ['海飞丝', '多芬', '舒肤佳', '力士', '凡士林', '潘婷'],
      },
    ],
  },
  {
    cid: 4,
    name: '食品',
    palette: ['#FFF0D9', '#F2A541'],
    accent: '#C46A10',
    gender: '',
    brands: [
      '三只松鼠',
      '良品铺子',
      '百草味',
      '旺旺',
      '卫龙',
      '金龙鱼',
      '五常',
      '雀巢',
      '蒙牛',
      '伊利',
      '元气森林',
      '洽洽',
    ],
    styles: ['独立包装', '原味', '香辣', '低脂', '无糖', '0蔗糖', '整箱', '网红', '办公室', '每日', '新鲜'],
    points: ['零食大礼包', '囤货', '休闲小吃', '年货', '送礼', '量贩装', '家庭装'],
    seasons: ['新货', '当季', '新日期'],
    groups: [
      {
        name: '休闲零食',
        shape: 'bag',
        price: [9.9, 89],
        entries: ['坚果', '牛肉干', '薯片', '饼干', '辣条', '果干', '巧克力'],
        brands: ['三只松鼠', '良品铺子', '百草味', '旺旺', '卫龙', '洽洽', '德芙'],
      },
      {
        name: '粮油调味',
        shape: 'box',
        price: [19.9, 129],
        entries: ['大米', '食用油', '挂面:9.9-39', '调味料:9.9-49'],
        brands: ['金龙鱼', '五常', '福临门', '鲁花', '海天'],
      },
      {
        name: '饮品冲调',
        shape: 'cup',
        price: [19.9, 169],
        entries: ['咖啡', '茶叶', '牛奶', '气泡水', '蜂蜜'],
        brands: ['雀巢', '蒙牛', '伊利', '元气森林', '立顿', '农夫山泉'],
      },
      {
        name: '生鲜水果',
        shape: 'bowl',
        price: [29.9, 199],
        entries: ['水果', '海鲜', '牛排'],
        brands: ['佳沛', '獐子岛', '恒都', '褚橙'],
      },
    ],
  },
  {
    cid: 5,
    name: '母婴',
    palette: ['#DDF3F5', '#6CC4CC'],
    accent: '#20878F',
    gender: '',
    brands: [
      '帮宝适',
      '好奇',
      '花王',
      '贝亲',
      '飞鹤',
      '爱他美',
      '巴拉巴拉',
      '安奈儿',
      '乐高',
      '费雪',
      '全棉时代',
      '可优比',
    ],
    styles: [
      '超薄透气',
      '新生儿',
      '婴儿',
      '宝宝',
      '儿童',
      '男童',
      '女童',
      '纯棉',
      '防胀气',
      '宽口径',
      '益智',
      '早教',
    ],
    points: ['官方正品', '加量装', '礼盒', '0-3岁', '安全无味', '柔软亲肤'],
    seasons: ['新款', '升级款', '经典款'],
    groups: [
      {
        name: '尿裤湿巾',
        shape: 'box',
        price: [39, 199],
        entries: ['纸尿裤', '拉拉裤', '湿巾:19.9-69'],
        brands: ['帮宝适', '好奇', '花王', '大王', '全棉时代'],
      },
      {
        name: '喂养用品',
        shape: 'bottle',
        price: [39, 399],
        entries: ['奶瓶', '奶粉:159-469', '辅食', '吸奶器:199-899', '米粉'],
        brands: ['贝亲', '飞鹤', '爱他美', '美赞臣', '可优比', '世喜'],
      },
      {
        name: '童装童鞋',
        shape: 'shirt',
        price: [49, 259],
        entries: ['婴儿连体衣', '儿童卫衣', '童鞋', '儿童外套'],
        brands: ['巴拉巴拉', '安奈儿', '小猪班纳', '全棉时代'],
      },
      {
        name: '玩具',
        shape: 'toy',
        price: [39, 499],
        entries: ['积木', '绘本:29-129', '益智玩具', '遥控车'],
        brands: ['乐高', '费雪', '布鲁可', '可优比'],
      },
    ],
  },
  {
    cid: 6,
    name: '数码',
    palette: ['#DDF0F7', '#3E8FB0'],
    accent: '#145F7D',
    gender: '',
    brands: [
      '小米',
      '华为',
      '倍思',
      '绿联',
      '安克',
      '漫步者',
      '罗技',
      '闪迪',
      '飞利浦',
      '品胜',
      '公牛',
      '西部数据',
    ],
    styles: ['快充', '无线', '降噪', '超薄', '大容量', '便携', '磁吸', '高清', '电竞', '静音', '防摔'],
    points: ['官方正品', '苹果华为通用', '长续航', '学生党', '顺丰包邮', '一年质保'],
    seasons: ['新款', '升级款', '2025款'],
    groups: [
      {
        name: '手机配件',
        shape: 'phone',
        price: [19, 199],
        entries: ['数据线:15-69', '充电宝', '手机壳:15-69', '钢化膜:9.9-49', '充电器'],
        brands: ['倍思', '绿联', '安克', '品胜', '公牛', '小米'],
      },
      {
        name: '影音娱乐',
        shape: 'headphones',
        price: [99, 899],
        entries: ['蓝牙耳机', '音箱', '头戴耳机'],
        brands: ['漫步者', '华为', '小米', '索尼', '飞利浦'],
      },
      {
        name: '电脑办公',
        shape: 'box',
        price: [39, 599],
        entries: ['机械键盘', '鼠标:39-299', '显示器支架', 'U盘:29-159', '移动硬盘:299-899'],
        brands: ['罗技', '闪迪', '西部数据', '雷柏', '绿联'],
      },
      {
        name: '智能设备',
        shape: 'phone',
        price: [199, 3999],
        entries: ['智能手表', '手环:159-399', '平板:999-3999', '手机:899-4999'],
        brands: ['小米', '华为', '荣耀', 'OPPO', 'vivo'],
      },
    ],
  },
  {
    cid: 7,
    name: '家居',
    palette: ['#F1EDE3', '#B5A07A'],
    accent: '#7A6135',
    gender: '',
    brands: [
      '罗莱',
      '水星家纺',
      '富安娜',
      '南极人',
      '恒源祥',
      '名创优品',
      '网易严选',
      '苏泊尔',
      '双立人',
      '膳魔师',
      '太力',
      '九阳',
    ],
    styles: ['纯棉', '加厚', '简约', '北欧风', 'ins风', '家用', '卧室', '大容量', '可折叠', '免打孔', '抗菌'],
    points: ['宿舍', '四季通用', '耐用', '送礼', '高颜值', '居家好物'],
    seasons: ['新款', '秋冬款', '夏季款'],
    groups: [
      {
        name: '床上用品',
        shape: 'pillow',
        price: [69, 699],
        entries: ['四件套', '被子', '枕头', '床垫:299-1299', '毛毯'],
        brands: ['罗莱', '水星家纺', '富安娜', '南极人', '恒源祥'],
      },
      {
        name: '收纳整理',
        shape: 'box',
        price: [19.9, 159],
        entries: ['收纳箱', '衣架', '置物架'],
        brands: ['太力', '名创优品', '网易严选', '禧天龙'],
      },
      {
        name: '家居饰品',
        shape: 'lamp',
        price: [39, 399],
        entries: ['地毯', '窗帘', '台灯', '抱枕:29-99'],
        brands: ['名创优品', '网易严选', '欧普照明', '雷士照明'],
      },
      {
        name: '厨房用具',
        shape: 'cup',
        price: [39, 499],
        entries: ['锅具', '保温杯', '餐具', '刀具'],
        brands: ['苏泊尔', '双立人', '膳魔师', '九阳', '象印'],
      },
    ],
  },
  {
    cid: 8,
    name: '鞋包',
    palette: ['#F5E6DA', '#C27C4E'],
    accent: '#8C4A22',
    gender: '',
    brands: [
      '百丽',
      '达芙妮',
      '红蜻蜓',
      '奥康',
      '回力',
      '骆驼',
      '稻草人',
      '新秀丽',
      '木林森',
      '意尔康',
      '外交官',
      '森达',
    ],
    styles: ['真皮', '软底', '舒适', '百搭', '轻便', '大容量', '防水', '复古', '高级感', '小众', '厚底'],
    points: ['通勤', '学生', '百搭款', '显高', '耐磨', '出差旅行'],
    seasons: ['秋冬新款', '春秋款', '夏季新款'],
    groups: [
      {
        name: '女鞋',
        shape: 'shoe',
        price: [89, 459],
        entries: ['小白鞋', '单鞋', '高跟鞋', '马丁靴', '凉鞋'],
        brands: ['百丽', '达芙妮', '红蜻蜓', '回力', '森达'],
      },
      {
        name: '男鞋',
        shape: 'shoe',
        price: [99, 499],
        entries: ['皮鞋', '板鞋', '休闲鞋'],
        brands: ['奥康', '红蜻蜓', '骆驼', '木林森', '意尔康'],
      },
      {
        name: '箱包',
        shape: 'bag',
        price: [59, 599],
        entries: ['双肩包', '斜挎包', '托特包', '钱包:39-299', '行李箱:199-999'],
        brands: ['新秀丽', '稻草人', '外交官', '骆驼', '小米'],
      },
    ],
  },
  {
    cid: 9,
    name: '运动',
    palette: ['#E3F5DF', '#62B06A'],
    accent: '#2E7D36',
    gender: '',
    brands: [
      '李宁',
      '安踏',
      '特步',
      '361度',
      '匹克',
      '鸿星尔克',
      '迪卡侬',
      '骆驼',
      'Keep',
      '探路者',
      '乔丹',
      '回力',
    ],
    styles: ['减震', '透气', '轻便', '专业', '防滑', '速干', '加厚', '家用', '男女同款', '耐磨'],
    points: ['健身房', '跑步', '户外', '训练', '官方正品', '学生'],
    seasons: ['新款', '2025款', '秋冬款'],
    groups: [
      {
        name: '运动鞋服',
        shape: 'shoe',
        price: [79, 599],
        entries: ['跑步鞋', '篮球鞋', '运动T恤:49-199', '运动裤:69-299', '速干衣:59-199'],
        brands: ['李宁', '安踏', '特步', '361度', '匹克', '鸿星尔克', '乔丹'],
      },
      {
        name: '健身器材',
        shape: 'ball',
        price: [19.9, 299],
        entries: ['瑜伽垫', '哑铃', '跳绳:9.9-59', '弹力带:9.9-49', '健腹轮'],
        brands: ['Keep', '迪卡侬', '李宁', '安踏'],
      },
      {
        name: '户外装备',
        shape: 'coat',
        price: [99, 899],
        entries: ['帐篷', '登山鞋', '冲锋衣', '野餐垫:39-129', '骑行服'],
        brands: ['骆驼', '探路者', '迪卡侬', '牧高笛'],
      },
    ],
  },
  {
    cid: 10,
    name: '家电',
    palette: ['#E6EBF0', '#7D8FA3'],
    accent: '#3F5266',
    gender: '',
    brands: [
      '美的',
      '九阳',
      '苏泊尔',
      '小熊',
      '格力',
      '飞利浦',
      '科沃斯',
      '追觅',
      '松下',
      '米家',
      '博朗',
      '奔腾',
    ],
    styles: ['家用', '智能', '大容量', '多功能', '静音', '小型', '迷你', '负离子', '变频', '预约'],
    points: ['官方正品', '一年换新', '宿舍', '送礼', '新款', '节能'],
    seasons: ['新款', '2025款', '升级款'],
    groups: [
      {
        name: '厨房电器',
        shape: 'appliance',
        price: [99, 699],
        entries: ['电饭煲', '空气炸锅', '破壁机', '电水壶:59-199', '微波炉'],
        brands: ['美的', '九阳', '苏泊尔', '小熊', '格兰仕'],
      },
      {
        name: '生活电器',
        shape: 'appliance',
        price: [129, 1999],
        entries: ['吸尘器', '扫地机器人:999-3999', '电风扇', '加湿器', '取暖器'],
        brands: ['美的', '格力', '科沃斯', '追觅', '米家', '戴森'],
      },
      {
        name: '个护电器',
        shape: 'bottle',
        price: [59, 799],
        entries: ['电动牙刷', '吹风机', '剃须刀', '卷发棒'],
        brands: ['飞利浦', '博朗', '松下', '徕芬', '米家'],
      },
    ],
  },
];

/** Every entry of the category browser, in category and group order. */
export function entriesOf(category: CategoryDef): EntryDef[] {
  // One list for all groups, because its length supplies the index.
  const entries: EntryDef[] = [];
  for (const group of category.groups) {
    for (const text of group.entries) {
      // T恤 has no colon, so its range is undefined; 打底裤:29-89 gives 打底裤 and 29-89. split returns
      // at least one part, so the default for the name does not come into play at run time.
      const [name = text, range] = text.split(':');
      // An own range replaces the group's entirely: 羽绒服:299-1299 gives 299 and 1299, while 风衣
      // beside it keeps 159 and 899. The cast only promises the compiler two numbers; a range
      // without a hyphen would yield one. Entries without a range share the group's own array, so
      // changing it through one entry would change it for the others.
      const price = range ? (range.split('-').map(Number) as [number, number]) : group.price;
      // The length before the push is the next free position, counted from 0 and running on across
      // groups: in 女装 the group 上装 takes 0 to 5 and 连衣裙 is 6. An entry inserted in the middle
      // therefore moves the index of those after it.
      entries.push({ cid: category.cid, group, name, price, index: entries.length });
    }
  }
  return entries;
}

/** Every brand sold in a category, its groups' own included. */
export const brandsOf = (category: CategoryDef): string[] => [
  ...new Set([...category.brands, ...category.groups.flatMap((group) => group.brands ?? [])]),
];

/**
 * An unknown cid gives undefined, which callers have to handle: brandsInCategory answers with an
 * empty list, brandLogoSvg uses the first category.
 */
export const categoryById = (cid: number): CategoryDef | undefined =>
  Categories.find((category) => category.cid === cid);

/** The ten entries of a category page's grid: the groups' entries taken in turn. */
export function navEntriesOf(category: CategoryDef): EntryDef[] {
  // One list per group, in group order. The whole category is unpacked each time and then
  // filtered, so that index still counts from the start of the category and not of the group.
  const byGroup = category.groups.map((group) =>
    entriesOf(category).filter((entry) => entry.group === group),
  );
  const chosen: EntryDef[] = [];
  // Each round takes one entry from every group that has one left, so a long first group cannot
  // fill the grid alone. For 女装 round 0 gives T恤, 连衣裙, 牛仔裤 and 风衣, round 1 gives 衬衫, 半身裙, 阔腿裤 and
  // 西装外套, and round 2 stops after 卫衣 and 吊带裙, which makes ten.
  for (let round = 0; chosen.length < 10; round++) {
    const before = chosen.length;
    for (const entries of byGroup) {
      // Undefined once a short group is used up; that group is then passed over while longer ones
      // go on.
      const entry = entries[round];
      // The limit is tested here as well as in the loop head, because ten can be reached in the
      // middle of a round; without it 女装 would end with twelve.
      if (entry && chosen.length < 10) chosen.push(entry);
    }
    // A round that added nothing means that the groups are used up. Without this exit a category
    // with fewer than ten entries would loop for ever; with it, two groups of 3 and 1 entries give
    // four.
    if (chosen.length === before) break;
  }
  return chosen;
}
