import type { Screen } from '../platform/ports';
import type { AppContext } from './app-context';
import { HomePage } from '../pages/home/home.page';
import { SCREENS, type ScreenName, type ScreenParamsOf } from './screens';

type PageClass<N extends ScreenName> = new (ctx: AppContext, params: ScreenParamsOf<N>) => Screen;

/** The screens' controller loaders; this compiles only while each class is built with the context and its own record. */
const CONTROLLERS: { readonly [N in ScreenName]: { readonly controller: () => Promise<PageClass<N>> } } = SCREENS;

type AnyPageClass = new (ctx: AppContext, params: never) => Screen;

/** The classes loaded so far, kept for the whole run; the first screen of an ordinary start comes with the app. */
const loaded = new Map<ScreenName, AnyPageClass>([['HomePage', HomePage]]);

/** Loads every screen's class, so that each screen is then created at once (the in-memory device does this before it starts). */
export async function loadAllPages(): Promise<void> {
  await Promise.all((Object.keys(SCREENS) as ScreenName[]).map((name) => loadPage(name)));
}

/** Loads a screen's class once; a load that failed is tried again next time. */
export async function loadPage(name: ScreenName): Promise<AnyPageClass> {
  const known = loaded.get(name);
  if (known) return known;
  const pageClass = (await CONTROLLERS[name].controller()) as AnyPageClass;
  loaded.set(name, pageClass);
  return pageClass;
}

/** Creates a screen's controller: at once when its class is loaded, else once it is. */
export function createPage<N extends ScreenName>(ctx: AppContext, name: N, params: ScreenParamsOf<N>): Screen | Promise<Screen> {
  const create = (pageClass: AnyPageClass) => new pageClass(ctx, params as never);
  const known = loaded.get(name);
  return known ? create(known) : loadPage(name).then(create);
}
