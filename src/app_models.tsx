import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useNotifier } from './provider/use_notifier';
import { ThemeProvider, LocaleProvider } from './page/tab/theme_provider';
import { UserModel, type MemberSession } from './page/login/view_model/user_model';
import { CityModel } from './page/home/view_model/city_model';

/**
 * The four app-wide models, each created on its first lookup and kept for the life of the app.
 * Code outside the view tree reaches them through `AppModels` too, so there is one of each.
 */
class Lazy<T> {
  private value: T | null = null;
  constructor(private readonly make: () => T) {}
  get(): T {
    return (this.value ??= this.make());
  }
  /** Test hook. */
  reset(): void {
    this.value = null;
  }
}

export const AppModels = {
  theme: new Lazy(() => new ThemeProvider()),
  locale: new Lazy(() => new LocaleProvider()),
  user: new Lazy(() => new UserModel()),
  city: new Lazy(() => new CityModel()),
};

type Models = typeof AppModels;
const ModelsContext = createContext<Models>(AppModels);

export function AppModelsProvider(props: { children: ReactNode }) {
  return <ModelsContext.Provider value={AppModels}>{props.children}</ModelsContext.Provider>;
}

export const useThemeProvider = () => useNotifier(useContext(ModelsContext).theme.get());
export const useLocaleProvider = () => useNotifier(useContext(ModelsContext).locale.get());
export const useUserModel = () => useNotifier(useContext(ModelsContext).user.get());
export const useCityModel = () => useNotifier(useContext(ModelsContext).city.get());

/** The session of the signed-in member; re-renders the caller only when a new one begins. */
export function useMemberSession(): MemberSession {
  const userModel = useContext(ModelsContext).user.get();
  return useSyncExternalStore(
    (cb) => userModel.onSessionChange(cb),
    () => userModel.session,
  );
}
