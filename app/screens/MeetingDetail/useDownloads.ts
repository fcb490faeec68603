/*
 * Downloads a document or an audio recording and hands it to the share sheet or the browser. Both
 * public hooks build a request and pass it to one shared stream, wrapped so that a fullscreen
 * loading overlay covers its whole run. Documents go through fetchDocument, which adds
 * authorization and retries once after a 401; audio uses the plain fetcher. Nothing starts until
 * the returned stream is subscribed to.
 */
import { useCallback } from 'react';
import { catchError, defer, EMPTY, finalize, from, type Observable, switchMap, tap } from 'rxjs';

import { apiRefreshToken, requestAuthorizer } from '@/api';
import { useShare } from '@/hooks';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { AppError } from '@/utils/AppError';
import { buildKeys } from '@/utils/buildKeys';
import { handleObservableError } from '@/stores/handleObservableError';
import { info } from '@/utils/logger';

import { type DocumentRequest, documentQuery, loggableAddress } from './downloadNames';
import { fetchToFile, handsOverByShare, saveInBrowser } from './fileDownload';
import { type DownloadedFile, type DownloadRequest, KEEP_AFTER_HANDOVER_MS } from './fileDownloadTypes';

const TAG = 'Download';

function withLoading<T>(stream: Observable<T>): Observable<T> {
  // defer shows the overlay at subscription, not when the stream is built. finalize hides that
  // same overlay by its handle on completion, error or unsubscribe.
  return defer(() => {
    const loading = useOverlayStore.getState().showFullscreenLoading();
    return stream.pipe(finalize(() => useOverlayStore.getState().hideFullscreenLoading(loading)));
  });
}

/** The shared step: download, hand the file over, then let it go. Ends without a value, failures shown. */
export function useDownloadFile(): (
  request: DownloadRequest,
  fetcher?: (request: DownloadRequest) => Promise<DownloadedFile>,
) => Observable<never> {
  const share = useShare();
  return useCallback(
    (request: DownloadRequest, fetcher = fetchToFile) => {
      const shown = loggableAddress(request.address);
      info(TAG, `--Start-> ${shown}`);
      return defer(() => from(fetcher(request))).pipe(
        tap((file) => info(TAG, `<--Done-- ${file.status} | ${shown}`)),
        switchMap((file: DownloadedFile) => {
          // The file outlives the handover by this delay, because whoever received it may still be
          // reading. On the share path finalize starts the timer, so a failed or cancelled share
          // discards the file too.
          const later = () => setTimeout(file.discard, KEEP_AFTER_HANDOVER_MS);
          if (!handsOverByShare) {
            saveInBrowser(file);
            later();
            return EMPTY;
          }
          return share({ url: file.uri }).pipe(finalize(later));
        }),
        switchMap(() => EMPTY),
        catchError(handleObservableError()),
      );
    },
    [share],
  );
}

/**
 * Runs the app's request authorizer on a bare config and keeps just the two parts a download
 * needs. A missing withCredentials becomes false.
 */
function documentHeaders(address: string): Pick<DownloadRequest, 'headers' | 'withCredentials'> {
  const config: { headers?: unknown; withCredentials?: boolean } = requestAuthorizer({
    url: address,
    headers: {},
  });
  return {
    headers: config.headers as Record<string, string>,
    withCredentials: config.withCredentials === true,
  };
}

/**
 * Codes are the bad-status prefix followed by the HTTP status, so 401 gives 5801401 while 500
 * gives 5801500 and doesn't match.
 */
const isExpired = (failure: unknown) =>
  failure instanceof AppError && failure.code === `${AppError.REQUEST_BAD_STATUS_CODE}401`;

// The access token goes with the document request only; an expired one is renewed once.
export async function fetchDocument(request: DownloadRequest): Promise<DownloadedFile> {
  try {
    // The await matters: without it a rejected download would leave the function without passing
    // through the catch below.
    return await fetchToFile({ ...request, ...documentHeaders(request.address) });
  } catch (failure) {
    if (!isExpired(failure)) throw failure;
    // Renewal comes before the headers are built again, so the second try carries the new token.
    // If renewal or the second try fails, that failure goes to the caller.
    await apiRefreshToken();
    return fetchToFile({ ...request, ...documentHeaders(request.address) });
  }
}

export function useDownloadDoc(): (request: DocumentRequest) => Observable<never> {
  const download = useDownloadFile();
  return useCallback(
    (request: DocumentRequest) => {
      // Slashes at the end of the base are stripped, so the path is joined with exactly one.
      const address = `${buildKeys.WEB_URL_TAVRIN.replace(/\/+$/, '')}/api/v2/download/document?${documentQuery(request)}`;
      const documentRequest: DownloadRequest = {
        address,
        name: request.filename,
        extension: request.fileType,
      };
      return withLoading(download(documentRequest, fetchDocument));
    },
    [download],
  );
}

export function useDownloadAudio(): (args: { url: string; filenameWithoutExt: string }) => Observable<never> {
  const download = useDownloadFile();
  return useCallback(
    ({ url, filenameWithoutExt }) => withLoading(download({ address: url, name: filenameWithoutExt })),
    [download],
  );
}
