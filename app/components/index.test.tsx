/*
 * Draws the components of a table through the kit's index, one test for each name, so that a lost
 * export or a component that throws while drawing is reported under its own name. The i18n fixture
 * is started first because some of them, ListEmpty and ListFooter among them, ask for translated
 * texts as they draw. Exports that are not drawn here get a plain check at the end.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startI18n } from './__fixtures__/i18n';
import * as kit from './index';

beforeAll(() => startI18n());

// The kit's base names, each with the least it needs to draw.
const BASE: Record<string, object> = {
  Box: {},
  Screen: {},
  Divider: {},
  StickyScreenBottomBox: {},
  KeyboardAvoidingBox: {},
  Text: { children: 'x' },
  H1Medium: {},
  H2Medium: {},
  H3Medium: {},
  H3Regular: {},
  Body18Semibold: {},
  Body18Regular: {},
  Body16Medium: {},
  Body16Regular: {},
  Body14Medium: {},
  Body14Regular: {},
  Body12Medium: {},
  Body12Regular: {},
  NunitoH1Bold: {},
  NunitoH2Semibold: {},
  NunitoH3Extrabold: {},
  NunitoH4Bold: {},
  NunitoBody16Bold: {},
  NunitoBody12Bold: {},
  RichText: { Text: kit.Body14Regular, children: '<BOLD>x</BOLD>' },
  SvgIcon: { name: 'add', size: 24 },
  Image: { name: 'app-icon' },
  ImageBg: { name: 'bg-meeting' },
  StretchImage: { name: 'welcome' },
  Scroll: {},
  FlatList: { data: [], renderItem: () => null },
  SwipeListView: { data: [] },
  Swiper: { data: [], renderItem: () => null },
  ListEmpty: {},
  ListFooter: { reachedEnd: true },
  FullscreenLoading: {},
  FullscreenLogoLoading: {},
  ListLoading: {},
  Loading: {},
  SmallLoading: {},
};

describe('the kit index', () => {
  // The table is the whole coverage: a component newly exported from the index is not tested until
  // it gets an entry there.
  test.each(Object.entries(BASE))('%s is exported and draws', (name, props) => {
    // A name the index lacks gives undefined, which the first expectation reports before a render
    // is tried.
    const Component = (kit as unknown as Record<string, ComponentType<object>>)[name];
    expect(Component).toBeDefined();
    // Only a throw fails here; what was drawn is not looked at.
    expect(() => render(<Component {...props} />)).not.toThrow();
  });

  it('passes on the button types and the swipe row', () => {
    expect(kit.BUTTON_TYPES.PRIMARY).toBe('primary');
    // The row is checked for presence only; lists.test.tsx draws it with its two children.
    expect(kit.SwipeRow).toBeDefined();
  });
});
