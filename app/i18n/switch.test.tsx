/*
 * Renders two components that subscribe to the language in different ways and checks that a switch
 * redraws both without a remount. The i18n instance is initialised before the render, so the first
 * pass already shows English texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { initI18n, setStoredLanguageReader, switchUiLanguage, useText } from './index';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
}));

/**
 * Passes no instance to useTranslation, so it relies on the one registered through
 * initReactI18next. The body gets the same instance through useText.
 */
function Header() {
  const { t } = useTranslation();
  return <Text>{t(['meeting_list_header', 'not_found_header'])}</Text>;
}

function Body() {
  const text = useText();
  return (
    <View>
      <Text>{text('meeting_detail_tab', { context: 'summary' })}</Text>
      <Text>{text('btn_send', { context: 'sec', sec: 42 })}</Text>
    </View>
  );
}

test('a language switch redraws every subscribed text at once', async () => {
  setStoredLanguageReader(() => '');
  await initI18n();
  render(
    <View>
      <Header />
      <Body />
    </View>,
  );
  expect(screen.getByText('Meetings')).toBeTruthy();
  expect(screen.getByText('AI Summary')).toBeTruthy();
  expect(screen.getByText('Send (42)')).toBeTruthy();

  // act flushes the redraws caused by the switch, so the new texts can be read right after it.
  act(() => switchUiLanguage('ja-JP'));
  expect(screen.getByText('会議一覧')).toBeTruthy();
  expect(screen.getByText('AI 要約')).toBeTruthy();
  expect(screen.getByText('送信 (42)')).toBeTruthy();

  act(() => switchUiLanguage('zh-TW'));
  expect(screen.getByText('會議列表')).toBeTruthy();
  expect(screen.getByText('AI 摘要')).toBeTruthy();
  expect(screen.getByText('送出 (42)')).toBeTruthy();
  // Shows that the old text was replaced, not left beside the new one.
  expect(screen.queryByText('Meetings')).toBeNull();
});
