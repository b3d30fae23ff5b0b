import { useTranslation } from 'react-i18next';

const hookOptions = { useSuspense: false };

/** Redraws the caller when the language changes, for components that pass `tr` results down as plain texts. */
export function useLanguageRedraw(): void {
  useTranslation(undefined, hookOptions);
}
