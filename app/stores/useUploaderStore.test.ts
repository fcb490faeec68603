/*
 * Checks the recording names and the upload queue against the real store, which is emptied before
 * each test. Names are matched by pattern because their last part is random. The queue tests
 * change items through the store's own actions and read the state again afterwards.
 */
import { pinTimeZone } from '@/utils/__fixtures__/timeZone';
import { parseBeDateTime } from '@/utils/date';

import { uploadItem } from './__fixtures__/uploadItem';
import { generateMeetingName, PREFIX_RECORDING_FILENAME, useUploaderStore } from './useUploaderStore';

beforeEach(() => useUploaderStore.setState({ queue: [], isShow: false }));

describe('generateMeetingName', () => {
  test('is the prefix, the local date zero-padded and five characters of the alphabet', () => {
    // Months count from zero in the Date constructor, so 2 is March. One minute before local
    // midnight, a date taken in UTC would already be the next day in zones west of it.
    const names = Array.from({ length: 50 }, () => generateMeetingName(new Date(2026, 2, 5, 23, 59)));
    for (const name of names) expect(name).toMatch(/^Meeting_Record_2026-03-05_[A-Za-z0-9]{5}$/);
    // The random part comes from the secure source, not a constant.
    expect(new Set(names).size).toBeGreaterThan(1);
  });

  // The same instant is another day on either side of the date line: the name and the
  // list show the phone's own day, never the UTC one.
  test.each([
    ['Asia/Tokyo', '2026-03-05T15:30:00Z', '2026-03-06', '2026/03/06 00:30'],
    ['America/Los_Angeles', '2026-03-06T03:00:00Z', '2026-03-05', '2026/03/05 19:00'],
    ['Pacific/Kiritimati', '2026-03-05T10:30:00Z', '2026-03-06', '2026/03/06 00:30'],
  ])('in %s the instant %s is named %s and listed as %s', (zone, instant, day, listed) => {
    // The zone holds for the whole process, hence the finally. In Tokyo, nine hours ahead, 15:30
    // UTC is 00:30 on the following day.
    const unpin = pinTimeZone(zone);
    try {
      expect(generateMeetingName(new Date(instant))).toMatch(new RegExp(`^Meeting_Record_${day}_`));
      expect(parseBeDateTime(instant).dateTime).toBe(listed);
    } finally {
      unpin();
    }
  });
});

describe('the queue', () => {
  // Only the start of the filename decides, so a picked file that happens to begin with the prefix
  // counts as a recording.
  test.each([
    ['a recording named by the app', `${PREFIX_RECORDING_FILENAME}_2026-03-05_abcde.m4a`, true],
    ['a picked file', 'Standup.m4a', false],
    ['a picked file named like a recording', 'Meeting_Record copy.mp3', true],
  ])('%s can be downloaded: %s', (_case, filename, canDownload) => {
    // The fixture's own status and flag are removed, so the values checked below can come only
    // from addUploadItem.
    const { status: _status, canDownload: _flag, ...item } = uploadItem({ filename });
    useUploaderStore.getState().addUploadItem(item);
    expect(useUploaderStore.getState().queue).toEqual([
      expect.objectContaining({ status: 'waiting', canDownload }),
    ]);
  });

  test('items change status and leave by id', () => {
    // The actions may be kept from one snapshot because they work on the current state; the queue
    // has to be read anew.
    const { addUploadItem, updateUploadItemStatus, removeUploadItem } = useUploaderStore.getState();
    addUploadItem(uploadItem({ id: 'a' }));
    addUploadItem(uploadItem({ id: 'b' }));
    updateUploadItemStatus('b', 'uploading');
    expect(useUploaderStore.getState().queue.map((item) => [item.id, item.status])).toEqual([
      ['a', 'waiting'],
      ['b', 'uploading'],
    ]);
    removeUploadItem('a');
    expect(useUploaderStore.getState().queue.map((item) => item.id)).toEqual(['b']);
  });

  test('abortAll aborts every item in order and empties the queue; on an empty queue it does nothing', () => {
    const order: string[] = [];
    for (const id of ['a', 'b', 'c']) {
      useUploaderStore.getState().addUploadItem(uploadItem({ id, abort: () => order.push(id) }));
    }
    useUploaderStore.getState().abortAll();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(useUploaderStore.getState().queue).toEqual([]);
    // The same state object afterwards proves that nothing was set, so no subscriber was notified.
    const before = useUploaderStore.getState();
    useUploaderStore.getState().abortAll();
    expect(useUploaderStore.getState()).toBe(before);
  });
});
