import { createContext, useContext } from 'react';
import { useNotifier } from '../common/change_notifier.ts';
import { Global } from '../common/global.ts';
import { Locale } from '../i10n/locale.ts';
import { ProfileChangeNotifier } from './profile_change_notifier.ts';

/** The chosen app language, kept in the profile: "zh_CN", "en_US", or null to follow the device. */
export class LocaleProvider extends ProfileChangeNotifier {
  get locale(): string | null {
    return Global.profile.locale;
  }

  set locale(locale: string | null) {
    this.setLocale(locale);
  }

  /** The same as assigning `locale`, for components (which may not assign to what a hook returned). */
  setLocale(locale: string | null): void {
    if (locale === Global.profile.locale) return;
    Global.profile.locale = locale;
    this.notifyListeners();
  }

  /** The chosen locale ("zh_CN" gives language "zh", country "CN"), or null to follow the device. */
  getLocale(): Locale | null {
    const locale = Global.profile.locale;
    if (locale === null) return null;
    const [language = '', country] = locale.split('_');
    return new Locale(language, country ?? null);
  }
}

export const LocaleProviderContext = createContext<LocaleProvider | null>(null);

let fallback: LocaleProvider | null = null;

function sharedFallback(): LocaleProvider {
  fallback ??= new LocaleProvider();
  return fallback;
}

/** The root's `LocaleProvider`; the calling component re-renders when the language changes. */
export function useLocaleProvider(): LocaleProvider {
  const provided = useContext(LocaleProviderContext);
  return useNotifier(provided ?? sharedFallback());
}
