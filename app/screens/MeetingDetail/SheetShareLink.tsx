/*
 * Shows a meeting's share link and a switch for its public access. Opening the sheet requests a
 * short link, whose answer supplies both the link and the current permission; until then the
 * switch is disabled and a spinner stands in for the link. Toggles show at once but reach the
 * service through a debounced stream, and a refused one falls back to the last value the service
 * accepted. The footer's view button reads the link from the body through a shared ref.
 */
import * as Clipboard from 'expo-clipboard';
import { createRef, type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { catchError, type Observable, tap } from 'rxjs';

import { apiCreateShortUri, apiEditMeetingPublic } from '@/api';
import { Body14Regular, Body16Medium, Box, Button, SmallLoading, SvgIcon, Switch } from '@/components';
import { useDebounceProcess, useOpenInAppBrowser } from '@/hooks';
import { useText } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { AppConfig } from '@/utils/config';
import { handleObservableError } from '@/stores/handleObservableError';

import type { MeetingDetailState } from './detailState';

export type ShareLinkHandle = { getParams: () => { link: string } };

type PublicChange = { meeting_id: number; is_public: boolean };

export function SheetShareLink({ data, ref }: { data: MeetingDetailState; ref?: Ref<ShareLinkHandle> }) {
  const text = useText();
  const [isPublic, setIsPublic] = useState(true);
  // The switch waits for the service's answer; a refused change returns to what it holds.
  const [known, setKnown] = useState(false);
  // The last permission the service confirmed, kept in a ref because change is created once and
  // would otherwise see the value of the first render.
  const held = useRef(true);
  const [link, setLink] = useState('');

  useImperativeHandle(ref, () => ({ getParams: () => ({ link }) }), [link]);

  useEffect(() => {
    // A negative id sends no request, so the spinner stays and the switch remains disabled.
    if (data.id < 0) return;
    const subscription = apiCreateShortUri(AppConfig.shareFull.replace(':id', String(data.id)))
      .pipe(catchError(handleObservableError()))
      .subscribe((answer) => {
        // Anything but a literal true counts as private, including a missing field.
        held.current = answer.is_public === true;
        setIsPublic(held.current);
        setKnown(true);
        setLink(AppConfig.shareShort.replace(':id', String(answer.shortness_name ?? '')));
      });
    // Unsubscribing keeps a late answer for a former id from overwriting the state of the current
    // one.
    return () => subscription.unsubscribe();
  }, [data.id]);

  // The empty dependency list keeps this function's identity stable across renders; it reads refs
  // and setters, which do not go stale.
  const change = useCallback(
    (request: PublicChange): Observable<unknown> =>
      apiEditMeetingPublic(request).pipe(
        tap({
          // Updated on success only. If private is held and public is refused, held is still false
          // and the switch returns to private.
          next: () => {
            held.current = request.is_public;
          },
          error: () => setIsPublic(held.current),
        }),
      ),
    [],
  );
  const publicChanges = useDebounceProcess(change);

  const toggle = (value: boolean) => {
    if (data.id < 0) return;
    // Set before the request so the switch follows the finger; the error branch above undoes it if
    // the change is refused.
    setIsPublic(value);
    publicChanges.next({ meeting_id: data.id, is_public: value });
  };

  const copy = () => {
    // The toast waits for the clipboard write to resolve, so success is not announced early.
    void Clipboard.setStringAsync(link).then(() =>
      useOverlayStore
        .getState()
        .addToast({ status: 'success', content: text('meeting_share_link_toast_success') }),
    );
  };

  const context = isPublic ? 'public' : 'private';
  return (
    <Box px={4} pb={2}>
      <Body16Medium mt={2}>{text('meeting_share_link_permission')}</Body16Medium>
      <Box row yalign="center" mt={2} p={3} borderRadius={12} bg="bg.share">
        <Box flex={1}>
          <Body16Medium>{text('meeting_share_link_permission', { context })}</Body16Medium>
          <Body14Regular color="text.list">
            {text('meeting_share_link_permission_desc', { context })}
          </Body14Regular>
        </Box>
        <Switch
          value={isPublic}
          disabled={!known}
          onValueChange={toggle}
          accessibilityLabel={text('meeting_share_link_permission')}
        />
      </Box>
      <Body16Medium mt={4}>{text('meeting_share_link_link')}</Body16Medium>
      <Box row yalign="center" mt={2} p={3} borderRadius={12} borderWidth={1} borderColor="stroke.gray">
        {link ? (
          <>
            <Body14Regular flex={1} numberOfLines={1} accessibilityLabel={text('meeting_share_link_link')}>
              {link}
            </Body14Regular>
            <SvgIcon
              name="copy"
              size={24}
              onPress={copy}
              accessibilityRole="button"
              accessibilityLabel={text('a11y_copy')}
            />
          </>
        ) : (
          <SmallLoading />
        )}
      </Box>
    </Box>
  );
}

export function ShareLinkFooter({
  handle,
  dismiss,
}: {
  handle: { readonly current: ShareLinkHandle | null };
  dismiss: (next?: () => void) => void;
}) {
  const text = useText();
  const { openLink } = useOpenInAppBrowser();
  return (
    <Box px={4} py={3}>
      <Button
        title={text('meeting_share_link_btn_view')}
        onPress={() => {
          // Read at press time, since a change of the ref does not redraw the footer. While the
          // link is still empty, the press does nothing and the sheet stays open.
          const link = handle.current?.getParams().link ?? '';
          if (!link) return;
          void openLink(link);
          dismiss();
        }}
      />
    </Box>
  );
}

export function openShareSheet(data: MeetingDetailState, title: string): void {
  // Created once per opening and captured by both render functions, which is how the footer
  // reaches the body's link.
  const handle = createRef<ShareLinkHandle>();
  useOverlayStore.getState().showBottomSheet({
    headerTitle: title,
    Body: () => <SheetShareLink data={data} ref={handle} />,
    Footer: ({ dismiss }) => <ShareLinkFooter handle={handle} dismiss={dismiss} />,
  });
}
