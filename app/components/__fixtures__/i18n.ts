import { i18n, initI18n } from '@/i18n';

// The app's own translation set-up, started once per test file.
export async function startI18n(language = 'en-US'): Promise<void> {
  if (!i18n.isInitialized) await initI18n();
  await i18n.changeLanguage(language);
}

export { i18n as testI18n };
