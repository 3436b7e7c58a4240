// Every image the app names, with how it is drawn and how the app shows it.
// The list is the source of truth for `npm run assets` and for the asset test.
import {
  avatar,
  chatBubble,
  cornerRibbon,
  detailHeader,
  ledger,
  lightIcon,
  logo,
  redEnvelopeInner,
  tag,
} from './drawings';
import { fillGlyph, strokeGlyph, svgDoc, tablerInner } from './svg';

/** One way the app shows an image: its size, the box behind it, and the tint it is drawn in. */
export interface View {
  /**
   * The size on screen, not that of the file: a category icon is 156 pixels wide but shown at 45
   * or 40.
   */
  width: number;
  height: number;
  /**
   * A colour number with the opacity in its top byte: 0xff3c424b is the opaque form of `#3C424B`,
   * and 0x33 in front means 51 / 255 = 20 %.
   */
  box: number;
  /**
   * Left out when the image is shown in the colours it was drawn with.
   */
  tint?: number;
}

export interface AssetEntry {
  /** The path as the app and stored records name it ("assets/outcome/0000.png"). */
  path: string;
  /** What the image shows, for the contact sheet. */
  gloss: string;
  /** The icon picker group of a category icon. */
  group?: string;
  /**
   * Pixels of the PNG file; the asset test compares them with the file on disk, so a change here
   * needs the image made again.
   */
  width: number;
  height: number;
  /** Where the picture comes from, for the README. */
  source: string;
  views: View[];
  /**
   * A function, so that building the catalogue draws nothing. The asset test can read paths and
   * sizes without producing a single picture.
   */
  svg: () => string;
}

/**
 * The same colour as `C6` below, written for SVG; change the two together.
 */
const INK = '#3C424B';
/**
 * Drawn into the picture itself, since accent icons carry no tint and look the same in both
 * themes.
 */
const ACCENT = '#E08E45';
// Theme colours the images are checked against (default and dark theme).
const C1 = 0xfff8e8d5;
/**
 * The dark counterpart of `C1`; most icons get one view on each, so a drawing that vanishes on
 * either background can be noticed.
 */
const C1_DARK = 0xff252525;
const C2 = 0xfffcf2df;
/**
 * The tint of interface icons on `C1`; `C6_DARK` takes its place on `C1_DARK`.
 */
const C6 = 0xff3c424b;
const C6_DARK = 0xffdfd8c5;

const CATEGORY_PX = 156; // 3 × the largest cell a page gives a category icon (~52)
/**
 * Enough for three pixels per unit: the largest icon drawn at this size is shown at 35, and 120 /
 * 35 ≈ 3.4.
 */
const ICON_PX = 120;
const LEDGER_PX = 300; // 3 × the 100 × 100 template box
const BANK_PX = 600; // bank-type pictures also cover the account form card

/**
 * Builds the credit text only; the glyph itself is fetched by `tablerInner`. The name must
 * therefore be the one that is really drawn, or the credit is wrong.
 */
function tabler(name: string): string {
  return `Tabler icons "${name}" (MIT)`;
}

// ---------------------------------------------------------------- category icons

type CategoryDef = [code: string, glyph: string, gloss: string, colour?: number];

/** [folder, group, icons]: the icon table of the category adding page, in its order. */
export const categoryGroups: [folder: 'outcome' | 'income', group: string, defs: CategoryDef[]][] = [
  [
    'outcome',
    '饮食',
    [
      ['0000', 'tools-kitchen-2', 'meals', 0xff0fa982],
      ['0001', 'egg-fried', 'breakfast'],
      ['0002', 'apple', 'fruit'],
      ['0003', 'cup', 'drinks', 0xfffa897b],
      ['0004', 'cookie', 'snacks'],
      ['0005', 'carrot', 'groceries'],
      ['0006', 'chef-hat', 'treating guests', 0xff35bbca],
      ['0007', 'shopping-cart', 'shopping', 0xffff834c],
      ['0008', 'coffee', 'coffee'],
      ['0009', 'beer', 'alcohol'],
    ],
  ],
  [
    'income',
    '收入',
    [
      ['0000', 'cash-banknote', 'salary', 0xffff7d5e],
      ['0001', 'award', 'bonus', 0xffeeb462],
      ['0002', 'building-bank', 'financing', 0xffffb62b],
      ['0003', 'trending-up', 'investment income', 0xffd89864],
      ['0004', 'percentage', 'interest'],
      ['0005', 'coin-yuan', 'pocket money', 0xfffa897b],
      ['0006', 'building-store', 'business income', 0xfffc6b05],
      ['0007', 'receipt-refund', 'tax refund', 0xfff7f0c6],
    ],
  ],
  [
    'outcome',
    '装扮',
    [
      ['0100', 'shirt', 'clothes', 0xfff66891],
      ['0101', 'hanger', 'kids clothes', 0xffff8f84],
      ['0102', 'shoe', 'shoes'],
      ['0103', 'shopping-bag', 'bags'],
      ['0104', 'diamond', 'jewellery'],
      ['0105', 'perfume', 'cosmetics'],
      ['0106', 'scissors', 'haircut'],
      ['0107', 'device-watch', 'watch'],
      ['0108', 'sunglasses', 'glasses'],
    ],
  ],
  [
    'outcome',
    '医疗',
    [
      ['0200', 'first-aid-kit', 'medical', 0xff0191b4],
      ['0201', 'pill', 'medicine'],
      ['0202', 'stethoscope', 'doctor'],
      ['0203', 'dental', 'dentist'],
    ],
  ],
  [
    'outcome',
    '住房',
    [
      ['0300', 'home', 'rent / mortgage', 0xff35bbca],
      ['0301', 'building', 'rent / property fee', 0xff35bbca],
      ['0302', 'droplet', 'water'],
      ['0303', 'bolt', 'electricity'],
      ['0304', 'flame', 'gas'],
      ['0305', 'armchair', 'furniture'],
    ],
  ],
  [
    'outcome',
    '交通',
    [
      ['0400', 'bus', 'transport', 0xfffe7a15],
      ['0401', 'car', 'car / taxi'],
      ['0402', 'train', 'train / metro'],
      ['0403', 'gas-station', 'fuel'],
      ['0404', 'plane', 'travel transport', 0xff86e3ce],
      ['0405', 'bike', 'bike'],
      ['0406', 'parking', 'parking'],
      ['0407', 'ship', 'ferry'],
    ],
  ],
  [
    'outcome',
    '日用',
    [
      ['0500', 'basket', 'daily goods', 0xffd3dd18],
      ['0502', 'wash-machine', 'laundry'],
      ['0503', 'spray', 'cleaning'],
      ['0504', 'wall', 'materials', 0xff1c2135],
      ['0505', 'device-tv', 'appliances', 0xffd8cd80],
      ['0506', 'bulb', 'lighting', 0xffe1d839],
      ['0507', 'bath', 'bathroom', 0xffabdcfc],
      ['0508', 'toilet-paper', 'tissues'],
      ['0509', 'tool', 'repairs'],
    ],
  ],
  [
    'outcome',
    '娱乐',
    [
      ['0600', 'device-gamepad-2', 'entertainment', 0xffe2474c],
      ['0601', 'movie', 'films'],
      ['0602', 'music', 'music'],
      ['0603', 'ticket', 'tickets', 0xffd0e6a5],
      ['0604', 'ball-basketball', 'sports'],
      ['0605', 'microphone-2', 'karaoke'],
      ['0606', 'bed', 'lodging', 0xffcca8d8],
      ['0607', 'camera', 'photography'],
      ['0608', 'barbell', 'fitness'],
    ],
  ],
  [
    'outcome',
    '通讯',
    [
      ['0700', 'phone', 'phone bill', 0xffa8d0da],
      ['0701', 'wifi', 'internet'],
      ['0702', 'device-mobile', 'mobile devices'],
    ],
  ],
  [
    'outcome',
    '人情',
    [
      ['0800', 'cash-banknote-heart', 'cash gift', 0xffffdd94],
      ['0801', 'gift', 'present', 0xffff1414],
      ['0802', 'red-envelope', 'red envelope', 0xffff2424],
      ['0803', 'heart-handshake', 'gift money', 0xffff2424],
      ['0804', 'cake', 'birthday', 0xfffccd8d],
      ['0805', 'users', 'family'],
    ],
  ],
  [
    'outcome',
    '教育',
    [
      ['0900', 'book', 'books'],
      ['0901', 'school', 'tuition'],
      ['0902', 'pencil', 'stationery'],
      ['0903', 'certificate', 'courses / exams'],
    ],
  ],
  [
    'outcome',
    '投资',
    [
      ['1000', 'chart-line', 'stocks'],
      ['1001', 'coins', 'funds'],
      ['1002', 'report-money', 'wealth products'],
      ['1003', 'chart-pie', 'portfolio'],
    ],
  ],
  [
    'outcome',
    '宝宝',
    [
      ['1100', 'baby-carriage', 'baby'],
      ['1101', 'baby-bottle', 'baby food', 0xff86e3ce],
      ['1102', 'diaper', 'baby supplies', 0xfff9dece],
      ['1103', 'horse-toy', 'toys', 0xfff34e3f],
      ['1104', 'abc', 'early learning', 0xff7be495],
      ['1105', 'mood-kid', 'child care'],
    ],
  ],
  [
    'outcome',
    '宠物',
    [
      ['1200', 'paw', 'pets'],
      ['1201', 'dog-bowl', 'pet food', 0xff86e3ce],
      ['1202', 'ball-tennis', 'pet toys', 0xfff34e3f],
      ['1203', 'sparkles', 'pet grooming', 0xffd0e6a5],
      ['1204', 'bone', 'pet treats', 0xff01689c],
      ['1205', 'pills', 'supplements', 0xffa1caff],
    ],
  ],
  [
    'outcome',
    '生意',
    [
      ['1301', 'user-dollar', 'wages', 0xffff7d5e],
      ['1302', 'speakerphone', 'advertising', 0xfffccd8d],
      ['1303', 'package', 'raw materials', 0xff01689c],
      ['1304', 'receipt-tax', 'business tax', 0xfff7f0c6],
      ['1305', 'users-group', 'team building', 0xff65b017],
      ['1306', 'hammer', 'labour', 0xffff7d5e],
    ],
  ],
  ['outcome', '其他', [['9900', 'category', 'other']]],
];

// Boxes for icons whose own category colour the app does not fix (new categories pick any colour).
const PALETTE = [0xfff29b87, 0xff2196f3, 0xff4caf50, 0xff9c27b0, 0xffff9800, 0xff009688, 0xff795548, 0xff607d8b];

/**
 * Flattens the groups into one list while keeping their order. Codes repeat between folders, as
 * 0000 does in `outcome` and `income`, so only folder and code together make a unique path.
 */
function categoryEntries(): AssetEntry[] {
  // Counts the icons without a colour of their own, across all groups. Adding or removing such an
  // icon shifts the box colour of every uncoloured icon after it.
  let n = 0;
  return categoryGroups.flatMap(([folder, group, defs]) =>
    defs.map(([code, glyph, gloss, colour]): AssetEntry => {
      // `??` skips its right side when a colour is given, so `n` moves on only for uncoloured
      // icons. Egg gets entry 0, apple entry 1, cup has its own colour, and cookie gets entry 2.
      // The shopping bag is the ninth uncoloured icon: 8 % 8 = 0 starts the palette again.
      const box = colour ?? PALETTE[n++ % PALETTE.length];
      // This name is no Tabler glyph here: it selects the drawing from `./drawings`, and the
      // credit has to change along with it.
      const own = glyph === 'red-envelope';
      return {
        path: `assets/${folder}/${code}.png`,
        gloss,
        group,
        width: CATEGORY_PX,
        height: CATEGORY_PX,
        source: own ? 'original drawing' : tabler(glyph),
        views: [
          { width: 45, height: 45, box },
          { width: 40, height: 40, box: C1 },
          { width: 40, height: 40, box: C1_DARK },
        ],
        // The box colour is not passed on: it belongs to the views, and the PNG stays transparent
        // where the app's own box shows through.
        svg: () => lightIcon(CATEGORY_PX, own ? redEnvelopeInner : tablerInner(glyph)),
      };
    }),
  );
}

// ---------------------------------------------------------------- interface icons

type Look = 'tinted' | 'accent' | 'light' | 'white';

/**
 * Makes a square entry from a Tabler glyph. `look` settles two things that must agree: the colours
 * in the drawing and the backgrounds and tints of the views. `display` is the size on screen, and
 * `box` is read only for the accent and light looks.
 */
function icon(name: string, glyph: string, gloss: string, look: Look, display = 30, box?: number): AssetEntry {
  // White icons get a single dark box, as they would not show on the light theme. Tinted ones get
  // each theme's background with its matching tint. The others keep their drawn colours; a given
  // `box` replaces just the light background, so `set_more` is seen on 0xffe9e9e9 and on
  // `C1_DARK`.
  const views: View[] =
    look === 'white'
      ? [{ width: display, height: display, box: 0xff252525 }]
      : look === 'tinted'
        ? [
            { width: display, height: display, box: C1, tint: C6 },
            { width: display, height: display, box: C1_DARK, tint: C6_DARK },
          ]
        : [
            { width: display, height: display, box: box ?? C1 },
            { width: display, height: display, box: C1_DARK },
          ];
  // `set_more` is shown at 40, larger than the other icons made here, so it gets more pixels: 144
  // / 40 = 3.6 per unit.
  const size = name === 'set_more' ? 144 : ICON_PX;
  return {
    path: `assets/icons/${name}.png`,
    gloss,
    width: size,
    height: size,
    source: tabler(glyph),
    views,
    // The glyph is looked up when the picture is drawn, not when the list is built, so building
    // the list does not prove that a glyph name exists.
    svg: () => {
      const inner = tablerInner(glyph);
      // Light icons leave here because `lightIcon` does its own colouring; the colour choice below
      // is for the other looks.
      if (look === 'light') return lightIcon(size, inner, 1.9);
      // Tinted icons fall through to `INK`. The app's tint replaces it on screen, but untinted the
      // file still matches the light theme.
      const colour = look === 'white' ? '#FFFFFF' : look === 'accent' ? ACCENT : INK;
      // The glyph stays on its 24 × 24 grid and the view box scales it up: 120 / 24 = 5 pixels per
      // grid unit.
      return svgDoc(size, size, '0 0 24 24', strokeGlyph(inner, colour, 2));
    },
  };
}

/**
 * The first argument becomes the file name the app asks for, so renaming one breaks the sources
 * that use it. Several names may share a glyph, as `back` and `left` do, yet each still gets its
 * own file. The last entries are written out in full because `icon` can only make square pictures
 * from Tabler glyphs.
 */
function interfaceIcons(): AssetEntry[] {
  return [
    icon('add', 'plus', 'add', 'tinted', 25),
    icon('back', 'chevron-left', 'back', 'tinted', 35),
    icon('beizhu', 'pencil', 'remark', 'accent', 25),
    icon('bottonbar_add', 'square-rounded-plus', 'tab: add', 'tinted', 25),
    icon('bottonbar_home', 'home', 'tab: home', 'tinted', 25),
    icon('bottonbar_qushi', 'chart-bar', 'tab: statistics', 'tinted', 25),
    icon('bottonbar_set', 'settings', 'tab: settings', 'tinted', 25),
    icon('calendar', 'calendar-month', 'calendar view', 'tinted'),
    icon('checkbox_sel', 'square-check', 'checkbox ticked', 'tinted', 25),
    icon('checkbox_unsel', 'square', 'checkbox empty', 'tinted', 25),
    icon('close', 'x', 'close', 'tinted'),
    icon('copy', 'copy', 'copy', 'white', 20),
    icon('del', 'backspace', 'keypad back', 'tinted'),
    icon('down', 'chevron-down', 'down', 'tinted'),
    icon('history', 'chart-pie', 'analysis view', 'tinted'),
    icon('jieyu', 'coin-yuan', 'budget', 'tinted', 15),
    icon('left', 'chevron-left', 'left', 'tinted', 25),
    icon('more', 'dots', 'more', 'tinted'),
    icon('right', 'chevron-right', 'right', 'tinted', 20),
    icon('rili', 'calendar-event', 'date', 'accent', 35),
    icon('search', 'search', 'search', 'tinted', 35),
    icon('set_about', 'info-circle', 'about', 'tinted', 25),
    icon('set_export', 'file-export', 'export', 'tinted', 25),
    icon('set_feedback', 'message-dots', 'feedback', 'tinted', 25),
    icon('set_lock', 'lock', 'password', 'tinted', 25),
    icon('set_more', 'dots-circle-horizontal', 'more settings / manage', 'light', 40, 0xffe9e9e9),
    icon('set_theme', 'palette', 'theme', 'tinted', 25),
    icon('sure', 'check', 'chosen', 'tinted'),
    icon('up', 'chevron-up', 'up', 'tinted'),
    icon('yusuan', 'moneybag', 'asset management', 'light', 35, 0x6661dd95),
    icon('zhanghu', 'wallet', 'account', 'accent', 25),
    {
      path: 'assets/icons/tag.png',
      gloss: 'record tag',
      width: 60,
      height: 90,
      source: 'original drawing',
      views: [{ width: 20, height: 30, box: C1, tint: 0xffff9800 }],
      // Not square, so width and height are both passed; 60 × 90 is three times the 20 × 30 view.
      svg: () => tag(60, 90),
    },
    {
      path: 'assets/icons/banner.png',
      gloss: 'in-use corner ribbon',
      width: 105,
      height: 105,
      source: 'original drawing',
      views: [{ width: 35, height: 35, box: 0x33ffcc80, tint: 0xff954e4e }],
      // 105 is three times the 35 at which the ribbon is shown.
      svg: () => cornerRibbon(105),
    },
  ];
}

// ---------------------------------------------------------------- ledgers and account types

const LEDGERS: [path: string, glyph: string, gloss: string, colour: number][] = [
  ['assets/icons/zhangben.png', 'currency-yuan', 'default ledger', 0xffffcc80],
  ['assets/account/book_richang.png', 'home', 'daily ledger', 0xffffcc80],
  ['assets/account/book_baobao.png', 'baby-carriage', 'baby ledger', 0xffc1b1fa],
  ['assets/account/book_chongwu.png', 'paw', 'pet ledger', 0xfff9b6e8],
  ['assets/account/book_shengyi.png', 'briefcase', 'business ledger', 0xffdbd592],
  ['assets/account/book_renqing.png', 'gift', 'gifts ledger', 0xffff8888],
  ['assets/account/book_lvyou.png', 'plane', 'travel ledger', 0xffafe1b0],
  ['assets/account/book_zhuangxiu.png', 'paint', 'renovation ledger', 0xff98bcfe],
];

/**
 * The row's colour is used twice, as the box of the larger view and inside the drawing, so
 * changing it in `LEDGERS` alters the picture and not just its background.
 */
function ledgerEntries(): AssetEntry[] {
  return LEDGERS.map(([path, glyph, gloss, colour]) => ({
    path,
    gloss,
    width: LEDGER_PX,
    height: LEDGER_PX,
    source: `original drawing with ${tabler(glyph)}`,
    views: [
      { width: 60, height: 60, box: colour },
      { width: 35, height: 35, box: C1 },
    ],
    // Unlike a category icon, the ledger takes its colour into the file; that is why the second
    // view can place it straight on `C1`.
    svg: () => ledger(LEDGER_PX, glyph, colour),
  }));
}

// [file, glyph, filled?, gloss, colour]
const BANK_TYPES: [string, string, boolean, string, number][] = [
  ['xianjin', 'cash-banknote', true, 'cash', 0xffe9ad52],
  ['weixinzhifu', 'message-circle', true, 'chat-app wallet', 0xff029115],
  ['zhifubaozhifu', 'qrcode', false, 'scan-to-pay wallet', 0xff1baae8],
  ['xinyongka', 'credit-card', true, 'credit card', 0xfff2b67e],
  ['chuxuka', 'building-bank', false, 'debit card', 0xfff98858],
  ['huabei', 'shopping-bag', false, 'shopping credit', 0xff1baae8],
  ['weilidai', 'coins', false, 'micro loan', 0xff8c94f1],
  ['jingdongbaitiao', 'shopping-cart', true, 'store credit', 0xfffa601f],
  ['chuqianguan', 'pig-money', false, 'piggy bank', 0xff58d599],
  ['xinyuan', 'star', true, 'wish fund', 0xfff80334],
];

/**
 * The pictures are pure white and the views thin them out over the account's colour: 0xb3 is 179 /
 * 255 ≈ 70 % opacity, and 0x62 is 98 / 255 ≈ 38 %. The colour itself is never drawn into the file.
 */
function bankEntries(): AssetEntry[] {
  return BANK_TYPES.map(([file, glyph, filled, gloss, colour]) => ({
    path: `assets/account/${file}.png`,
    gloss,
    width: BANK_PX,
    height: BANK_PX,
    source: `${tabler(glyph)}${filled ? ', filled' : ''}`,
    views: [
      { width: 60, height: 60, box: colour, tint: 0xb3ffffff },
      { width: 50, height: 50, box: colour, tint: 0x62ffffff },
    ],
    svg: () => {
      // The same flag picks the glyph variant here and the way it is painted below, and the two
      // must stay paired: filled shapes are painted by their area, outline shapes by their lines.
      const inner = tablerInner(glyph, filled ? 'filled' : 'outline');
      // The 24-unit grid is scaled to 600 pixels, 25 per unit.
      return svgDoc(
        BANK_PX,
        BANK_PX,
        '0 0 24 24',
        filled ? fillGlyph(inner, '#FFFFFF') : strokeGlyph(inner, '#FFFFFF', 2.2),
      );
    },
  }));
}

// ---------------------------------------------------------------- pictures

function pictures(): AssetEntry[] {
  // These come from `./drawings` alone and use no Tabler glyph, hence the plain credit. Each file
  // has at least three pixels per unit of its largest view: the logo 300 / 100 = 3, the avatar 240
  // / 70 ≈ 3.4.
  return [
    {
      path: 'assets/images/logo_tran_small.png',
      gloss: 'logo: sprout on a ledger',
      width: 300,
      height: 300,
      source: 'original drawing',
      views: [{ width: 100, height: 100, box: 0xfff9f9f9 }],
      // The size stands both here and in the entry's width and height; keep them equal, because
      // the asset test checks the file against the entry.
      svg: () => logo(300),
    },
    {
      path: 'assets/images/default_avatar.png',
      gloss: 'default avatar',
      width: 240,
      height: 240,
      source: 'original drawing',
      views: [
        { width: 70, height: 70, box: C1 },
        { width: 40, height: 40, box: C2 },
      ],
      svg: () => avatar(240),
    },
    {
      path: 'assets/images/wx_logo.png',
      gloss: 'chat-bubble sign-in mark',
      width: 120,
      height: 120,
      source: 'original drawing',
      views: [{ width: 30, height: 30, box: 0xff4caf50 }],
      svg: () => chatBubble(120),
    },
    {
      path: 'assets/images/detail_top.png',
      gloss: 'record detail header',
      width: 1290,
      height: 240,
      source: 'original drawing',
      views: [
        { width: 390, height: 80, box: C2, tint: C1 },
        { width: 390, height: 80, box: 0xff2f2f2f, tint: C1_DARK },
      ],
      // Width comes first. At 1290 × 240 the header has 3.3 pixels per unit across and 3 down in
      // its 390 × 80 view.
      svg: () => detailHeader(1290, 240),
    },
  ];
}

/** Every image the app names, in a stable order. */
export function assetCatalog(): AssetEntry[] {
  // Each call builds new entries from fixed tables and restarts the palette count, so repeated
  // calls give the same order and colours. The asset test takes the first entry, the logo, as its
  // sample PNG, and the README text is made from this list.
  return [...pictures(), ...interfaceIcons(), ...ledgerEntries(), ...bankEntries(), ...categoryEntries()];
}
