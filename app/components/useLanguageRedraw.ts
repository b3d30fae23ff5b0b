import { useLanguage } from '@/i18n';

/** Redraws the caller when the language changes, for components that pass `tr` results down as plain texts. */
export function useLanguageRedraw(): void {
  useLanguage();
}
