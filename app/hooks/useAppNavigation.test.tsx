import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { press, renderTwoScreens } from './__fixtures__/twoScreens';
import { useAppNavigation, useAppRoute } from './useAppNavigation';

function Detail() {
  const { params } = useAppRoute<'MeetingDetail'>();
  return <Text>meeting {params.id}</Text>;
}

// Never called: tsc refuses these calls, which is the point.
export function refusedCalls(navigation: ReturnType<typeof useAppNavigation<'AppIntro'>>) {
  // @ts-expect-error the meeting screen needs its id
  navigation.navigate('MeetingDetail');
  // @ts-expect-error no such route
  navigation.navigate('MeetingDetails', { id: 1 });
  // @ts-expect-error the tabs take their own names only
  navigation.navigate('Tab', { screen: 'Account' });
}

describe('useAppNavigation and useAppRoute', () => {
  it('navigate with typed params and read them on the screen', async () => {
    renderTwoScreens(Detail);
    await press('open');
    expect(await screen.findByText('meeting 7')).toBeTruthy();
  });
});
