/*
 * Tests the error store together with handleObservableError, which decides whether a failed stream
 * reports there or to its caller. The two groups of cases differ only in the options passed, and
 * each checks both the stream's result and the store's list.
 */
import { log as crashLog } from '@react-native-firebase/crashlytics';
import { catchError, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { AppError } from '@/utils/AppError';
import { handleObservableError } from '@/stores/handleObservableError';

import { useErrorStore } from './useErrorStore';

/**
 * The snapshot can be reused for every reset because the store replaces errorList and does not
 * mutate it.
 */
const initial = useErrorStore.getState();
beforeEach(() => {
  useErrorStore.setState(initial, true);
  jest.clearAllMocks();
});

// The counter goes 1, 2 for the adds and 3 for the dismissal. Dismissing the unknown 42 removes
// nothing but still moves it to 4.
test('ids count every add and dismiss; dismissing leaves the others in order', () => {
  const first = new AppError('5800000', 'offline');
  const second = new Error('plain');
  const { addError, dismissError } = useErrorStore.getState();
  addError(first);
  addError(second);
  dismissError(1);
  expect(useErrorStore.getState()).toMatchObject({ id: 3, errorList: [{ id: 2, err: second }] });
  dismissError(42);
  expect(useErrorStore.getState()).toMatchObject({ id: 4, errorList: [{ id: 2, err: second }] });
});

test('an added error is in the crash log before the store holds it', () => {
  let heldWhenLogged: number | undefined;
  // The list length is read at the moment of logging, so 0 proves the entry was not stored yet.
  jest.mocked(crashLog).mockImplementationOnce(() => {
    heldWhenLogged = useErrorStore.getState().errorList.length;
  });
  useErrorStore.getState().addError(new AppError('5800098', 'slow'));
  expect(heldWhenLogged).toBe(0);
  expect(jest.mocked(crashLog).mock.calls[0][1]).toBe('[Error] message: slow, code: 5800098');
});

const failing = (err: unknown) => throwError(() => err);

test.each([
  ['no options', undefined],
  ['general handling', { isUseGeneralError: true }],
])('with %s the failure goes to the store and the stream completes empty', async (_case, options) => {
  const err = new AppError('58031234', 'bad');
  const values = await lastValueFrom(
    failing(err).pipe(catchError(handleObservableError(options)), toArray()),
  );
  expect(values).toEqual([]);
  expect(useErrorStore.getState().errorList).toEqual([{ id: 1, err }]);
});

// Passing an options record without the field counts as opting out; general handling is the
// default only when no record is given.
test.each([
  ['isUseGeneralError false', { isUseGeneralError: false }],
  ['an options record without the field', {}],
])('with %s the same error reaches the caller and the store stays empty', async (_case, options) => {
  const err = new AppError('5801500', 'server');
  await expect(firstValueFrom(failing(err).pipe(catchError(handleObservableError(options))))).rejects.toBe(
    err,
  );
  expect(useErrorStore.getState().errorList).toEqual([]);
});

test('a stream that succeeds passes through untouched', async () => {
  await expect(firstValueFrom(of(7).pipe(catchError(handleObservableError())))).resolves.toBe(7);
});
