/**
 * The script library of the stand-in: each merchant's script folders with
 * their scripts (kept in the library store, ./library.ts), the shared scene
 * copy and industry templates, and the forbidden-word marking.
 */

export interface LibraryScript {
  id: number;
  title: string;
  /** The body as HTML. */
  text: string;
  create_time: string;
}

export interface LibraryScriptFolder {
  id: number;
  title: string;
  scripts: LibraryScript[];
}

/** The demo merchant's script folders after every start and reset. */
export const SEED_SCRIPT_FOLDER = 901;

export function seedScriptFolders(): LibraryScriptFolder[] {
  return [
    {
      id: SEED_SCRIPT_FOLDER,
      title: '日常话术',
      scripts: [
        {
          id: 9011,
          title: '开场欢迎',
          text: '<h3>开场</h3><h6>欢迎来到直播间，喜欢主播的点点关注。</h6>',
          create_time: '2026-12-01 10:00:00',
        },
      ],
    },
  ];
}

export interface SceneCopyCategorySeed {
  id: number;
  category_name: string;
  copies: { id: number; scene_comment: string }[];
}

/** The scene-copy categories and their texts, the same for every merchant. */
export const SCENE_COPY: readonly SceneCopyCategorySeed[] = [
  {
    id: 31,
    category_name: '开场欢迎',
    copies: Array.from({ length: 12 }, (_, index) => ({
      id: 3101 + index,
      scene_comment:
        index === 0
          ? '欢迎各位宝宝来到直播间，新来的朋友点点关注'
          : `开场欢迎第${index + 1}条：感谢大家的支持`,
    })),
  },
  {
    id: 32,
    category_name: '促单逼单',
    copies: [
      { id: 3201, scene_comment: '库存只剩最后十单，喜欢的宝宝抓紧下单' },
      { id: 3202, scene_comment: '今天直播间专属价，下播就恢复原价' },
    ],
  },
  { id: 33, category_name: '感谢下播', copies: [] },
];

export interface IndustryTemplateSeed {
  id: number;
  industry: string;
  title: string;
  template_comment: string;
}

/** The industry templates, the same for every merchant. */
export const INDUSTRY_TEMPLATES: readonly IndustryTemplateSeed[] = [
  {
    id: 4101,
    industry: '餐饮美食',
    title: '火锅套餐讲解',
    template_comment: '<h3>火锅双人套餐</h3><h6>锅底任选，肥牛毛肚现切现送。</h6>',
  },
  {
    id: 4102,
    industry: '餐饮美食',
    title: '奶茶团购讲解',
    template_comment: '<h3>奶茶团购</h3><h6>两杯立减五元，全城门店通用。</h6>',
  },
  ...Array.from({ length: 10 }, (_, index) => ({
    id: 4110 + index,
    industry: '餐饮美食',
    title: `餐饮模板${index + 3}`,
    template_comment: `<h6>餐饮模板${index + 3}的讲解</h6>`,
  })),
  {
    id: 4201,
    industry: '服装鞋帽',
    title: '羽绒服讲解',
    template_comment: '<h3>羽绒服</h3><h6>九十白鸭绒，轻薄保暖。</h6>',
  },
];

/** The industries in the order their chips show. */
export function industries(): string[] {
  return [...new Set(INDUSTRY_TEMPLATES.map((template) => template.industry))];
}

/** The words the check marks. */
export const FORBIDDEN_WORDS: readonly string[] = ['最好', '第一', '绝对', '国家级'];

/** How the check marks a word in a body. */
export const markWord = (word: string) => `<span style="color: #ff0000;">${word}</span>`;

/**
 * The body with every forbidden word marked, in the text between tags only
 * (a word inside a tag or an attribute is left alone); a word already marked
 * is not marked twice.
 */
export function markForbiddenWords(
  html: string,
  words: readonly string[] = FORBIDDEN_WORDS,
): string {
  const marked = words.map(markWord);
  return html
    .split(/(<[^>]*>)/)
    .map((part, index, parts) => {
      if (part.startsWith('<')) return part;
      // Text that already sits in a mark of its own word stays as it is.
      const before = parts[index - 1] ?? '';
      if (marked.some((mark, w) => mark === `${before}${words[w]}</span>`)) return part;
      let out = part;
      for (const word of words) out = out.split(word).join(markWord(word));
      return out;
    })
    .join('');
}

/** The length of a body as the list shows it: its characters without tags and spaces. */
export function textCount(html: string): number {
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39);/g, '_')
    .replace(/\s/g, '');
  return [...text].length;
}

/** A time as the server writes it: "YYYY-MM-DD HH:mm:ss". */
export function serverTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
