/**
 * Pages that one feature opens and another owns. The shell lists them in `shell/sharedPages.ts`,
 * which also declares their types here, and registers them before any page opens; an opener asks
 * for one by name, so the features never import each other.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the shell's declaration fills it
export interface SharedPages {}

let registered: SharedPages | undefined;

export function registerSharedPages(pages: SharedPages): void {
  registered = pages;
}

export function sharedPage<K extends keyof SharedPages>(name: K): SharedPages[K] {
  if (registered === undefined) throw new Error(`${String(name)}: the shell has not registered the shared pages`);
  return registered[name];
}
