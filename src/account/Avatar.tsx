import type { UserRecord } from '@/app/apiTypes';
import { avatarAddress } from '@/app/widgets/imageAddress';
import { MyImage } from '@/app/widgets/MyImage';

const AVATAR_STYLE = { width: 64, height: 64, borderRadius: 8 };

/** The reader's avatar, a 64-point rounded square; nothing at all without a picture. */
export function Avatar({ user }: { user: UserRecord | null }) {
  const url = avatarAddress(user?.photoUrl);
  if (!url) return null;
  return (
    <MyImage
      url={url}
      small
      imageStyle={AVATAR_STYLE}
      imageProps={{ accessibilityLabel: '头像', accessibilityIgnoresInvertColors: true }}
    />
  );
}
