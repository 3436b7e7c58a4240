/** One icon path per four-digit code of a range, first to last, in ascending order. */
function range(folder: 'outcome' | 'income', first: number, last: number): string[] {
  const paths: string[] = [];
  for (let code = first; code <= last; code++) paths.push(`assets/${folder}/${String(code).padStart(4, '0')}.png`);
  return paths;
}

/**
 * The icons a new category can take, by group title in the order the picker
 * shows them: 16 groups, 99 icons. Both category types pick from all of them.
 */
export const categoryIconGroups: ReadonlyMap<string, readonly string[]> = new Map([
  ['饮食', range('outcome', 0, 9)],
  ['收入', range('income', 0, 7)],
  ['装扮', range('outcome', 100, 108)],
  ['医疗', range('outcome', 200, 203)],
  ['住房', range('outcome', 300, 305)],
  ['交通', range('outcome', 400, 407)],
  ['日用', [...range('outcome', 500, 500), ...range('outcome', 502, 509)]],
  ['娱乐', range('outcome', 600, 608)],
  ['通讯', range('outcome', 700, 702)],
  ['人情', range('outcome', 800, 805)],
  ['教育', range('outcome', 900, 903)],
  ['投资', range('outcome', 1000, 1003)],
  ['宝宝', range('outcome', 1100, 1105)],
  ['宠物', range('outcome', 1200, 1205)],
  ['生意', range('outcome', 1301, 1306)],
  ['其他', range('outcome', 9900, 9900)],
]);

export const FIRST_ICON = 'assets/outcome/0000.png';
