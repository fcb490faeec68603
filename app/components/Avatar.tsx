import { Box } from './Box';
import { Image } from './Image';
import { NunitoBody16Bold, NunitoH1Bold } from './text/textStyles';

export type AvatarProps = {
  avatar: string;
  name: string;
  size: number;
  onPress?: () => void;
};

/** The first character of a name in upper case; a character outside the basic plane stays whole. */
export function initialOf(name: string): string {
  const [first = ''] = Array.from(name);
  return first.toUpperCase();
}

/** A user's round picture, or the first letter of the name on a coloured disc. */
export function Avatar({ avatar, name, size, onPress }: AvatarProps) {
  if (avatar) {
    return (
      <Image
        uri={avatar}
        width={size}
        height={size}
        borderRadius={size / 2}
        overflow="hidden"
        onPress={onPress}
        accessibilityRole={onPress ? 'button' : 'image'}
        accessibilityLabel={name || 'avatar'}
      />
    );
  }
  const Letter = size < 48 ? NunitoBody16Bold : NunitoH1Bold;
  return (
    <Box
      size={size}
      borderRadius={size / 2}
      bg="state.profile"
      xalign="center"
      yalign="center"
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={name || 'avatar'}
    >
      {name ? (
        <Letter color="text.white" allowFontScaling={false}>
          {initialOf(name)}
        </Letter>
      ) : null}
    </Box>
  );
}
