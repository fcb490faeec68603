/*
 * Runs whole loads through the real reducer, with the requests mocked, to see which summary
 * version ends up selected and shown. The list, detail and markdown mocks answer from the same set
 * of versions, and the markdown text repeats the link it was asked for, so the final state tells
 * which version was downloaded.
 */
import { of } from 'rxjs';

import { type Analysis, apiGetAnalysisDetail, apiGetAnalysisList, apiGetMarkdown, apiGetMeeting } from '@/api';
import { MEETING_STATUS } from '@/utils/constants';

import { basic } from './__fixtures__/detailHarness';
import { loadDetail } from './detailLoader';
import { initialMeetingDetailState, type MeetingDetailAction, reducer, type SelectedSummary } from './detailState';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  apiGetMeeting: jest.fn(),
  apiGetAnalysisList: jest.fn(),
  apiGetAnalysisDetail: jest.fn(),
  apiGetMarkdown: jest.fn(),
  apiGetSubtitleList: jest.fn(),
}));

/**
 * The id serves as role id too and is part of the link, so selection and content can each be
 * traced to one version.
 */
const summary = (id: number, pinned: boolean): Analysis =>
  ({
    id,
    status: MEETING_STATUS.FINISHED,
    is_pinned: pinned,
    summary_role_id: id,
    summary_purpose_id: 1,
    download_link: `https://blob.test/summary-${id}.md`,
  }) as Analysis;

/** One load over these summary versions, from a state with `selected` already chosen or none. */
async function load(versions: Analysis[], selected: SelectedSummary = { isPinned: false }) {
  jest.mocked(apiGetMeeting).mockReturnValue(of(basic) as never);
  // Transcripts and translations get empty lists, so those two jobs end without a download.
  jest
    .mocked(apiGetAnalysisList)
    .mockImplementation(({ analysis_type }) => of(analysis_type === 'summaries' ? versions : []) as never);
  jest
    .mocked(apiGetAnalysisDetail)
    .mockImplementation(({ analysis_id }) => of(versions.find((item) => item.id === analysis_id)) as never);
  jest.mocked(apiGetMarkdown).mockImplementation((link: string) => of(`# from ${link}`) as never);
  let state = { ...initialMeetingDetailState, selectedSummary: selected };
  // Applied at once, because the loader reads the state again midway to see whether a version has
  // been selected.
  const dispatch = (action: MeetingDetailAction) => {
    state = reducer(state, action);
  };
  // Completion comes after the `refresh` dispatch, so the state returned below is the final one.
  await new Promise<void>((resolve, reject) =>
    loadDetail(7, { getState: () => state, dispatch }).subscribe({ complete: resolve, error: reject }),
  );
  return state;
}

describe('the summary version a load shows', () => {
  test.each([
    ['the pinned one of several, though not listed first', [summary(31, false), summary(32, true), summary(33, false)], 32],
    ['the first when none is pinned', [summary(31, false), summary(32, false)], 31],
  ])('is %s', async (_case, versions, shown) => {
    const state = await load(versions);
    expect(state.selectedSummary).toMatchObject({ id: shown, roleId: shown, isPinned: shown === 32 });
    expect(state.summary).toBe(`# from https://blob.test/summary-${shown}.md`);
    // The version picker lists them oldest first.
    expect(state.summaryIds).toEqual(versions.map((item) => item.id).reverse());
  });

  it('stays the version the user picked, over the pinned one', async () => {
    // Version 31 is already selected, so the pinned 32 must not win, and the content has to be
    // that of 31.
    const state = await load([summary(31, false), summary(32, true)], { id: 31, roleId: 31, purposeId: 1, isPinned: false });
    expect(state.selectedSummary.id).toBe(31);
    expect(state.summary).toBe('# from https://blob.test/summary-31.md');
  });
});
