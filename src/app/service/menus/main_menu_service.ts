import { currentLocale } from '../../config/tr/translate';
import { Api } from '../../helpers/api_client';
import { MainMenuesModel } from '../../models/main_menues_model';
import { dataList } from '../envelope';

/** Requests started before any screen asked, by language and route; each is handed out once. */
const early = new Map<string, Promise<MainMenuesModel[]>>();
const earlyKey = (route: string) => `${currentLocale.peek() ?? ''}|${route}`;
/** Every early request, taken or not, for {@link MainMenuService.earlySettled}. */
const started: Promise<unknown>[] = [];

export class MainMenuService {
  /**
   * Starts the requests of `routes` now, so the first screen's lists travel
   * with its code instead of after it; its first `getMenus` for each takes the
   * answer (or the failure) of that request.
   */
  static requestEarly(routes: readonly string[]): void {
    const service = new MainMenuService();
    for (const route of routes) {
      const request = service.fetchMenus(route);
      request.catch(() => undefined); // reported to the screen that takes it
      early.set(earlyKey(route), request);
      started.push(request);
    }
  }

  /**
   * Resolves once the early requests have their answers (at once when there
   * are none), or after `limitMs`: work that must not hold up the first
   * screen's lists waits for it.
   */
  static earlySettled(limitMs = 5000): Promise<void> {
    if (started.length === 0) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
    return Promise.race([Promise.allSettled(started).then(() => undefined), limit]).finally(() => clearTimeout(timer));
  }

  /** `route`: "main-menu" (burgers), "main-menu-pizza", "user-selection" or "meals-extra". */
  getMenus({ route = 'main-menu' }: { route?: string } = {}): Promise<MainMenuesModel[]> {
    const key = earlyKey(route);
    const started = early.get(key);
    if (!started) return this.fetchMenus(route);
    early.delete(key);
    return started;
  }

  private async fetchMenus(route: string): Promise<MainMenuesModel[]> {
    return dataList(await Api.get(route), (item) => MainMenuesModel.fromJson(item));
  }
}
