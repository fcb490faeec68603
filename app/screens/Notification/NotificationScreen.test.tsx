/*
 * Renders the notification screen inside a real navigator, with only the news request mocked. A
 * `Subject` holds an answer back where the placeholder has to be seen; elsewhere `of` answers
 * during mount, so the list is there at once. The cases cover loading, an empty answer and paging
 * across a change of language.
 */
import '@/shell/testNativeMocks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppState } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { of, Subject } from 'rxjs';

import { apiGetNews, type NewsItem, type PagedResponse } from '@/api';
import { initI18n, switchUiLanguage } from '@/i18n';

import { NotificationScreen } from './NotificationScreen';

// The rest of the API module stays real; each test sets its own answer for the news request.
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), apiGetNews: jest.fn() }));

const news = (id: number, public_at = '2026-12-01'): NewsItem => ({ id, public_at, message: `News ${id}` });

beforeAll(() => initI18n());
beforeEach(() => {
  jest.clearAllMocks();
  // The language is shared state, and the last test leaves it on Japanese, so it is set again
  // before each test.
  switchUiLanguage('en-US');
  // The list loads when its screen shows while the app is in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

const Stack = createNativeStackNavigator();

function mount() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Notification" component={NotificationScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const page = (data: NewsItem[], total: number) => of<PagedResponse<NewsItem>>({ data, total });

describe('the news list', () => {
  it('shows the placeholder, then the news with dashes turned into slashes', () => {
    // Nothing is emitted until the test calls `next`, so the loading state lasts long enough to be
    // checked.
    const answer = new Subject<PagedResponse<NewsItem>>();
    jest.mocked(apiGetNews).mockReturnValue(answer);
    mount();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(apiGetNews).toHaveBeenCalledWith({ page: 1, language: 'en-US' });
    act(() => {
      answer.next({ data: [news(1, '2026-12-01 09-30'), news(2)], total: 2 });
      answer.complete();
    });
    // Each dash is replaced, including the one in the time: '09-30' becomes '09/30'.
    expect(screen.getByText('2026/12/01 09/30')).toBeTruthy();
    expect(screen.getByText('News 2')).toBeTruthy();
    expect(screen.getByText('You have reached the bottom of the list.')).toBeTruthy();
  });

  it('shows the empty view and no footer without news', () => {
    jest.mocked(apiGetNews).mockReturnValue(page([], 0));
    mount();
    expect(screen.getByText('Empty!')).toBeTruthy();
    // The list is fully loaded here too, but the footer text also requires at least one item.
    expect(screen.queryByText('You have reached the bottom of the list.')).toBeNull();
  });

  // Page 1 brings ids 3 and 2, page 2 brings 2 and 1. The repeated 2 is drawn once, leaving three
  // rows, which equals the total of 3.
  it('shows an item repeated across the page border once, and asks in the language of the moment', () => {
    jest
      .mocked(apiGetNews)
      .mockReturnValueOnce(page([news(3), news(2)], 3))
      .mockReturnValueOnce(page([news(2), news(1)], 3));
    mount();
    // Switched between the two pages: page 1 was asked for in English, and page 2 must use the new
    // language.
    act(() => switchUiLanguage('ja-JP'));
    fireEvent(screen.getByTestId('news-list'), 'endReached');
    expect(apiGetNews).toHaveBeenLastCalledWith({ page: 2, language: 'ja-JP' });
    expect(screen.getAllByText('News 2')).toHaveLength(1);
    expect(screen.getByText('News 1')).toBeTruthy();
  });
});
