import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { configDefaults } from '../src/config.defaults';

// Plain pages of the stand-in's own words, for the in-app web view.

// The app's own Chinese font, served from its package, so that the pages read where no
// Chinese font is installed.
const FONT_DIR = dirname(createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-sc'));
const FONT_FILE = /^\/fonts\/noto-sans-sc\/(index\.css|files\/[\w-]+\.woff2)$/;

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<link rel="stylesheet" href="/fonts/noto-sans-sc/index.css">
<style>body{font-family:'Noto Sans SC Variable',sans-serif;margin:16px;line-height:1.6;color:#222}h1{font-size:20px}</style></head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

const company = configDefaults.companyName;

export const PAGES: Record<string, string> = {
  '/android/protocol/user/': page('用户协议', [
    `欢迎使用青禾簿。本协议是你与${company}之间关于使用青禾簿记账服务的约定。`,
    '你可以用手机号或微信登录，记录收入与支出，并把账本同步到服务端，以便在换手机后继续使用。',
    '请妥善保管自己的手机和登录方式；因他人使用你的设备造成的记录变化，由你自行负责。',
    '本页面是本地开发环境提供的示例文本。',
  ]),
  '/android/protocol/privacy/': page('隐私政策', [
    `${company}重视你的隐私。青禾簿只收集提供记账与同步所必需的信息：手机号或微信标识、你主动记录的账本、分类、资产账户和账单。`,
    '这些信息仅用于在你的设备之间同步数据、导出账单和处理你的反馈，不会出售给任何第三方。',
    '注销账号后，服务端保存的你的数据将被删除；手机上的数据由你自行管理。',
    '本页面是本地开发环境提供的示例文本。',
  ]),
  '/android/filing/': page('备案查询', [
    `备案号:${configDefaults.filingNumber}`,
    '这是本地开发环境的备案查询占位页面。',
  ]),
};

/** The page at a path, with or without its closing slash. */
export function pageAt(pathname: string): string | undefined {
  // The keys end in a slash: "/android/filing" misses the first lookup and is found by the second
  // as "/android/filing/".
  return PAGES[pathname] ?? PAGES[pathname + '/'];
}

/** A file of the pages' font at a path: its stylesheet or one of its faces. */
export async function fontAt(pathname: string): Promise<{ type: string; body: Buffer } | undefined> {
  const file = FONT_FILE.exec(pathname)?.[1];
  if (file === undefined) return undefined;
  try {
    const body = await readFile(join(FONT_DIR, file));
    return { type: file.endsWith('.css') ? 'text/css; charset=utf-8' : 'font/woff2', body };
  } catch {
    return undefined;
  }
}
