import { useEffect, useRef } from 'react';

import { Body16Regular, Box, Input, SvgIcon, type InputHandle } from '@/components';
import { colors } from '@/components/theme/theme';
import { useText } from '@/i18n';
import { MAX_MEETING_NAME_LENGTH } from '@/utils/constants';
import { cutToLength, extractFilenameAndExt } from '@/utils/file';

export type FilenameFieldProps = {
  oriFilename: string;
  filename: string;
  onFilenameChange: (filename: string) => void;
};

/** The base name to edit, with the extension beside it, fixed. */
export function FilenameField({ oriFilename, filename, onFilenameChange }: FilenameFieldProps) {
  const t = useText();
  const input = useRef<InputHandle>(null);
  const { filenameWithoutExt, ext } = extractFilenameAndExt(filename);
  const placeholder = extractFilenameAndExt(oriFilename).filenameWithoutExt;
  // The service takes whole names of up to 255 characters, the extension included.
  const maxBaseLength = Math.max(0, MAX_MEETING_NAME_LENGTH - ext.length);
  const initial = useRef({ filenameWithoutExt, ext, onFilenameChange, maxBaseLength });

  // Blanks around the picked name go before any edit ("Talk .MP3" becomes "Talk.mp3"), and
  // so does what the service would refuse of a longer name.
  useEffect(() => {
    const first = initial.current;
    const base = cutToLength(first.filenameWithoutExt.trim(), first.maxBaseLength).trim();
    first.onFilenameChange(base + first.ext);
  }, []);

  return (
    <Box row yalign="center" gap={2} mt={2}>
      <Box flex={1} row yalign="center" borderWidth={1} borderColor="stroke.blue" borderRadius={8} px={3}>
        <Input
          ref={input}
          flex={1}
          // An input keeps its own width unless allowed to shrink.
          minWidth={0}
          value={filenameWithoutExt}
          maxLength={maxBaseLength}
          onValueChange={(base) => onFilenameChange(base + ext)}
          placeholder={placeholder}
          autoCapitalize="none"
          autoTrim
          returnKeyType="done"
          accessibilityLabel={t('meeting_name')}
        />
        {ext ? (
          // The rest of the box focuses the input too, without being a control of its own: the
          // edit icon is that control for assistive technology.
          <Box
            row
            yalign="center"
            alignSelf="stretch"
            onPress={() => input.current?.focus()}
            withoutFeedback
            accessible={false}
            focusable={false}
          >
            <Box width="1" height={20} bg="divider.gray" mx={2} />
            <Body16Regular color="state.gray">{ext}</Body16Regular>
          </Box>
        ) : null}
      </Box>
      <SvgIcon
        name="edit"
        size={24}
        color={colors.text.title}
        onPress={() => input.current?.focus()}
        accessibilityRole="button"
        accessibilityLabel={t('meeting_sheet_edit_file_title')}
      />
    </Box>
  );
}
