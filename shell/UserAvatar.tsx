// The user's picture in the header and the drawer: the user's own, else the
// built-in default one.
import Image from 'next/image';

export const DEFAULT_AVATAR = '/default-avatar.svg';

export function UserAvatar({ src, size = 40, className = '' }: { src?: string | null; size?: number; className?: string }) {
  const picture = typeof src === 'string' && src.trim() ? src : DEFAULT_AVATAR;
  return (
    <Image
      src={picture}
      alt=""
      width={size}
      height={size}
      unoptimized
      className={`shrink-0 rounded-full bg-surface-2 object-cover ${className}`}
    />
  );
}
