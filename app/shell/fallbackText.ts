import type { TOptions } from 'i18next';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n, resources, type TextKey, type TextOptions } from '@/i18n';

type Lookup = (keys: TextKey | readonly TextKey[], options?: TextOptions) => string;

// The English tables read directly: texts for views that must be readable even
// when the translation set-up is what failed.
export function englishText(keys: TextKey | readonly TextKey[], options: TextOptions = {}): string {
  const list = (Array.isArray(keys) ? keys : [keys]) as string[];
  const tables = resources['en-US'] as unknown as Record<'common' | 'error', Record<string, string>>;
  for (const key of list) {
    const [table, name] = key.startsWith('error:')
      ? (['error', key.slice(6)] as const)
      : (['common', key] as const);
    const text = tables[table][name];
    if (text !== undefined) {
      return text.replace(/\{\{(\w+)\}\}/g, (_match, field: string) => String(options[field] ?? ''));
    }
  }
  return list[list.length - 1].replace(/^error:/, '');
}

/** `useText`, falling back to English while the translations are not set up. */
export function useTextOrEnglish(): Lookup {
  // Never suspends: without set-up texts there is nothing to wait for.
  const { t } = useTranslation(undefined, { i18n, useSuspense: false });
  const text = useCallback<Lookup>(
    (keys, options) => t(keys as string[], options as TOptions) as string,
    [t],
  );
  return i18n.isInitialized ? text : englishText;
}
